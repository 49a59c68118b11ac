import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { CHAIN_KEYS, GROUP_KEY, type PoiTypeRecord } from '@/core/services/poi/poi_types';

const isChain = (row: PoiTypeRecord) => (CHAIN_KEYS as readonly string[]).includes(row.type);

/** Flips a tapped row in place, keeping the truck-stop group row in step with its four chains. */
export function toggleRow(rows: PoiTypeRecord[], index: number): void {
  const tapped = rows[index];
  if (!tapped) return;
  const chains = rows.filter(isChain);
  const group = rows.find((r) => r.type === GROUP_KEY);
  const allChainsOn = () => chains.length > 0 && chains.every((r) => r.visible);
  const chainsWereOn = allChainsOn();
  tapped.visible = !tapped.visible;
  if (tapped === group) {
    const on = !chainsWereOn;
    group.visible = on;
    for (const r of chains) r.visible = on;
  } else if (isChain(tapped) && group) {
    group.visible = false;
  }
  if (group && allChainsOn()) group.visible = true;
}

/** The pin filter: edits a copy of the caller's type table; Done hands back a new copy. */
export class PinFilterCtrl {
  rows: PoiTypeRecord[];
  closeModal!: (value?: PoiTypeRecord[]) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(locals: DialogLocals<{ types?: readonly PoiTypeRecord[] } | undefined>) {
    const params = locals.paramsDI;
    this.rows = (params?.types ?? []).map((row) => ({ ...row }));
  }

  toggle(index: number): void {
    toggleRow(this.rows, index);
  }

  done(): void {
    this.closeModal(this.rows.map((row) => ({ ...row })));
  }
}
