import { reactive } from 'vue';
import { InFlight } from '@/core/services/in_flight/in_flight';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { refusedFields } from '@/core/services/vehicles/vehicle_service';
import type { NewVehicle, VehicleRecord } from '@/core/services/vehicles/vehicle_record';
import { regionSuggestions, type RegionRecord } from '@/core/services/regions/regions_service';

/** Text fields of the creation form, in form order; each has an error line. */
export const TEXT_FIELDS = ['number', 'make', 'model', 'color', 'vin', 'tag'] as const;
type TextField = (typeof TEXT_FIELDS)[number];
type ErrorField = TextField | 'state';

export const PLACEHOLDERS: Readonly<Record<TextField | 'year', string>> = {
  number: 'Ex. 000 0000FT',
  make: 'Ex. Volvo',
  model: 'Ex. VNL 780',
  color: 'Ex. Dark Red',
  vin: 'Ex. 7238993223623',
  tag: 'Ex. 7238993223623',
  year: 'Ex. 1900',
};

export const FIELD_LABELS: Readonly<Record<Exclude<TextField, 'number'>, string>> = {
  make: 'MAKE',
  model: 'MODEL',
  color: 'COLOR',
  vin: 'VEHICLE_IDENT_NUMB',
  tag: 'TAG',
};

type T = (key: string) => string;

/** What tells the three creation dialogs apart. */
export interface CreateVariant {
  create(record: NewVehicle): Promise<VehicleRecord>;
  title: (t: T) => string;
  /** The sub-heading's text key; `boxed` puts it in an information box. */
  heading: { key: string; boxed: boolean };
  numberLabel: (t: T) => string;
  equipmentLabel: (t: T, value: string) => string;
  /** Equipment types offered, first one chosen at start; none for tractors. */
  equipmentTypes: readonly string[];
  /** Analytics on SAVE and CANCEL (the back arrow raises none); absent for the picker's dialog. */
  analytics?: { save: string; cancel: string };
}

export interface CreateDeps {
  loader: { show(): unknown; hide(): unknown };
  regions: () => readonly RegionRecord[];
  track: (event: string, properties?: Record<string, unknown>) => void;
  /** The current calendar year. */
  year: () => number;
  /** Runs `fn` on the next turn of the event loop. */
  nextTurn: (fn: () => void) => void;
}

/**
 * A form for a new tractor or trailer. Fields never touched stay out of the record; texts
 * go without outer blanks; the server's refusals mark fields that are still empty.
 */
export class VehicleCreateCtrl {
  readonly form = reactive({
    texts: {} as Partial<Record<TextField, string>>,
    year: undefined as string | number | undefined,
    /** Null once the field was left with a text that is no region name. */
    state: undefined as string | null | undefined,
    trailerType: undefined as string | undefined,
    suggestions: [] as string[],
    errors: {} as Record<string, true>,
  });
  readonly currentYear: number;
  private readonly taps = new InFlight();
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;

  constructor(
    _locals: DialogLocals,
    readonly variant: CreateVariant,
    private readonly deps: CreateDeps,
  ) {
    this.form.trailerType = variant.equipmentTypes[0];
    this.currentYear = deps.year();
  }

  /** SAVE does nothing more while the vehicle is being created. */
  get busy(): boolean {
    return this.taps.busy();
  }

  get canSave(): boolean {
    return (this.form.texts.number ?? '').trim() !== '';
  }

  showsError(field: ErrorField): boolean {
    const value = field === 'state' ? this.form.state : this.form.texts[field];
    return !!this.form.errors[field] && (value ?? '').trim() === '';
  }

  /** The record as typed: only touched fields, trimmed; a year outside the bounds is left out. */
  record(): NewVehicle {
    const out: NewVehicle = {};
    for (const key of TEXT_FIELDS) {
      const value = this.form.texts[key];
      if (value !== undefined) out[key] = value.trim();
    }
    const year = Number(this.form.year);
    if (this.form.year !== undefined && this.form.year !== '' && Number.isInteger(year) && year >= 1900 && year <= this.currentYear) {
      out.year = year;
    }
    if (this.form.state !== undefined) out.state = this.form.state === null ? null : this.form.state.trim();
    if (this.form.trailerType !== undefined) out.trailer_type = this.form.trailerType;
    return out;
  }

  stateChanged(text: string | null): void {
    this.form.state = text;
    this.form.suggestions = regionSuggestions(this.deps.regions(), text);
  }

  stateFocused(): void {
    this.form.suggestions = regionSuggestions(this.deps.regions(), this.form.state);
  }

  /** Checked after the tap that took the focus: a text that is no region name is cleared. */
  stateLeft(): void {
    this.deps.nextTurn(() => {
      const text = this.form.state;
      if (typeof text === 'string' && text !== '' && !regionSuggestions(this.deps.regions(), text).includes(text)) this.form.state = null;
      this.form.suggestions = [];
    });
  }

  /** A tapped suggestion fills the field and ends the list, as a tap that takes the focus would. */
  pickState(name: string): void {
    this.form.state = name;
    this.form.suggestions = [];
  }

  cancel(): void {
    if (this.variant.analytics) this.deps.track(this.variant.analytics.cancel);
    this.dismissModal();
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    await this.taps.tap(() => this.create());
  }

  private async create(): Promise<void> {
    const record = this.record();
    if (this.variant.analytics) this.deps.track(this.variant.analytics.save, { ...record });
    this.form.errors = {};
    this.deps.loader.show();
    let created: VehicleRecord;
    try {
      created = await this.variant.create(record);
    } catch (err) {
      this.deps.loader.hide();
      this.form.errors = refusedFields(err);
      return;
    }
    this.deps.loader.hide();
    this.closeModal(created);
  }
}
