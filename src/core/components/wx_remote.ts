import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';

/** Server messages by form-field name, owned by the host screen. */
export type ErrorMap = Record<string, string[] | string | null | undefined>;

export interface RemoteCheck {
  /** True while the server's error stands and the field was not edited since. */
  failing: ComputedRef<boolean>;
  /** The standing messages, as a list. */
  messages: ComputedRef<string[]>;
  /** Call on every user edit of the field. */
  edited(): void;
}

function hasError(entry: ErrorMap[string]): boolean {
  return Array.isArray(entry) ? entry.length > 0 : typeof entry === 'string' && entry !== '';
}

/**
 * Server field errors on one field: the field fails while the map's entry holds an
 * error and the user has not edited it since the host last set that entry.
 */
export function useWxRemote(errors: Ref<ErrorMap> | (() => ErrorMap), name: string): RemoteCheck {
  const map = typeof errors === 'function' ? errors : () => errors.value;
  const initial = map();
  if (initial[name] === undefined || initial[name] === null) initial[name] = '';
  const dirty = ref(false);
  // Each reply sets the entry anew (a new list), even with the same messages.
  watch(() => map()[name], () => (dirty.value = false), { flush: 'sync' });
  const failing = computed(() => !dirty.value && hasError(map()[name]));
  const messages = computed(() => {
    const entry = map()[name];
    if (!failing.value) return [];
    return Array.isArray(entry) ? entry.map(String) : [String(entry)];
  });
  return { failing, messages, edited: () => (dirty.value = true) };
}
