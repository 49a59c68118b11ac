import { reactive } from 'vue';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { VehicleLists, VehicleRecord } from '@/core/services/vehicles/vehicle_record';

/** What the picker hands back: the chosen vehicle, or null for Unassigned. */
export interface VehicleChoice {
  vehicle: VehicleRecord | null;
}

export interface VehicleEditParams {
  vehicle?: VehicleRecord | null;
  type?: string;
}

export interface VehicleEditDeps {
  /** The lists of the picker's kind for the signed-in user. */
  lists: (kind: 'tractor' | 'trailer') => Promise<VehicleLists>;
  /** Opens the creation dialog; resolves with the created vehicle, fails when it is left. */
  create: (type: string) => Promise<VehicleRecord>;
}

/** The detail lines of a chosen vehicle, in order: text key, separator, field. */
export const DETAIL_LINES = [
  ['EQUIPMENT_TYPE', ': ', 'trailer_type'],
  ['MAKE', ': ', 'make'],
  ['MODEL', ': ', 'model'],
  ['COLOR', ': ', 'color'],
  ['VIN', ' : ', 'vin'],
  ['TAG', ': ', 'tag'],
  ['STATE', ': ', 'state'],
  ['YEAR', ': ', 'year'],
] as const;

const set = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The vehicles whose number contains the search text, ignoring case. */
export function matching(list: readonly VehicleRecord[], search: string): VehicleRecord[] {
  const text = search.toLowerCase();
  return text === '' ? [...list] : list.filter((v) => (v.number ?? '').toLowerCase().includes(text));
}

/** Picks the tractor or trailer of a fleet field: own, company's, none, or one created on the spot. */
export class VehicleEditCtrl {
  readonly type: string;
  readonly kind: 'tractor' | 'trailer';
  readonly state: {
    chosen: VehicleRecord | null;
    listOpen: boolean;
    search: string;
    my: VehicleRecord[];
    other: VehicleRecord[];
  };
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;

  constructor(
    { paramsDI }: DialogLocals<VehicleEditParams | undefined>,
    private readonly deps: VehicleEditDeps,
  ) {
    const params: Partial<VehicleEditParams> = paramsDI ?? {};
    this.type = params.type ?? 'TRAILER';
    this.kind = this.type === 'TRACTOR' ? 'tractor' : 'trailer';
    const chosen = params.vehicle ?? null;
    this.state = reactive({ chosen, listOpen: !chosen, search: '', my: [], other: [] });
    deps.lists(this.kind).then(
      (lists) => {
        this.state.my = lists.my;
        this.state.other = lists.other;
      },
      () => undefined,
    );
  }

  get groups(): Array<{ key: 'ASSIGNED_TO_DRIVER' | 'ASSIGNED_TO_COMPANY'; rows: VehicleRecord[] }> {
    const groups = [
      { key: 'ASSIGNED_TO_DRIVER' as const, rows: matching(this.state.my, this.state.search) },
      { key: 'ASSIGNED_TO_COMPANY' as const, rows: matching(this.state.other, this.state.search) },
    ];
    return groups.filter((g) => g.rows.length > 0);
  }

  get details(): Array<{ key: string; separator: string; value: string }> {
    const v = this.state.chosen as Record<string, unknown> | null;
    if (!v) return [];
    return DETAIL_LINES.filter(([, , field]) => set(v[field])).map(([key, separator, field]) => ({
      key,
      separator,
      value: String(v[field]),
    }));
  }

  isChosen(v: VehicleRecord): boolean {
    const chosen = this.state.chosen;
    return !!chosen && set(chosen.number) && chosen.number === v.number;
  }

  openList(): void {
    this.state.listOpen = true;
  }

  choose(v: VehicleRecord | null): void {
    this.state.chosen = v;
    this.state.listOpen = false;
  }

  /** A created vehicle is chosen and saved at once; a left creation dialog changes nothing. */
  async add(): Promise<void> {
    let created: VehicleRecord;
    try {
      created = await this.deps.create(this.type);
    } catch {
      return;
    }
    this.state.chosen = created;
    this.save();
  }

  save(): void {
    this.closeModal({ vehicle: this.state.chosen } satisfies VehicleChoice);
  }
}
