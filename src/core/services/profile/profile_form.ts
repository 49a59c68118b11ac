export type FormValue = string | Blob;

function isFileLike(value: object): value is Blob {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return true;
  const f = value as { name?: unknown; size?: unknown };
  return typeof f.name === 'string' && typeof f.size === 'number' && f.size > 0;
}

/**
 * The multipart fields of a record walked from `root`: one field per non-empty leaf,
 * nested names in square brackets, in the record's own order. Null and undefined give none.
 */
export function formFields(value: unknown, root: string): Array<[string, FormValue]> {
  const out: Array<[string, FormValue]> = [];
  const walk = (v: unknown, name: string): void => {
    if (v === null || v === undefined) return;
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') {
      out.push([name, String(v)]);
    } else if (typeof v === 'object') {
      if (isFileLike(v)) out.push([name, v]);
      else if (Array.isArray(v)) v.forEach((item, i) => walk(item, `${name}[${i}]`));
      else for (const [key, item] of Object.entries(v)) walk(item, `${name}[${key}]`);
    }
  };
  walk(value, root);
  return out;
}

export function toFormData(fields: Array<[string, FormValue]>): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}
