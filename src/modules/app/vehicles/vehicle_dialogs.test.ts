/*
 * Exercises the vehicle creation dialog and the vehicle picker as plain controllers, with no
 * component mounted. Two helpers build a controller on stubbed dependencies and replace its
 * closing callbacks, so a test drives fields and methods and then reads the state or the recorded
 * calls. Promises and next-turn callbacks can be settled by hand, which lets a test look at the
 * moment between a tap and its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/services/http/http_client';
import { RegionsService } from '@/core/services/regions/regions_service';
import type { VehicleRecord } from '@/core/services/vehicles/vehicle_record';
import { deferred } from '@/test/deferred';
import { VehicleCreateCtrl, type CreateVariant } from './vehicle_create_ctrl';
import { addTrailerVariant, pickerVariant } from './vehicle_create_variants';
import { matching, VehicleEditCtrl, type VehicleEditDeps } from './vehicle_edit_ctrl';

const locals = (paramsDI?: unknown) => ({ $scope: {} as never, paramsDI: paramsDI as never });

/**
 * The variant receives the spy as its create callback, so a test can both set the server's answer
 * and read the record that was sent.
 */
function createDialog(variant: (create: CreateVariant['create']) => CreateVariant = (c) => pickerVariant('TRACTOR', c)) {
  const create = vi.fn<CreateVariant['create']>();
  const turns: Array<() => void> = [];
  const deps = {
    loader: { show: vi.fn(), hide: vi.fn() },
    regions: () => new RegionsService().getStates(),
    track: vi.fn(),
    // A fixed year keeps the upper bound the same whenever the tests run: 2026 is accepted, 2030
    // is not.
    year: () => 2026,
    // Callbacks are queued instead of timed, so a test decides what happens before they run.
    nextTurn: (fn: () => void) => void turns.push(fn),
  };
  const ctrl = new VehicleCreateCtrl(locals(), variant(create), deps);
  ctrl.closeModal = vi.fn();
  ctrl.dismissModal = vi.fn();
  // splice(0) empties the queue before the callbacks run, so one that queues another leaves it for
  // the following turn.
  const nextTurn = () => turns.splice(0).forEach((fn) => fn());
  return { ctrl, create, deps, nextTurn };
}

describe('vehicle creation dialog', () => {
  it('sends only touched fields, trimmed, an erased one as empty text, a year only within bounds', () => {
    const { ctrl } = createDialog();
    ctrl.form.texts.number = '  TR-9 ';
    ctrl.form.texts.make = '';
    ctrl.form.year = '2030';
    // toEqual ignores keys that hold undefined, so this passes whether the refused year is left
    // out or set to undefined.
    expect(ctrl.record()).toEqual({ number: 'TR-9', make: '' });
    // The lower bound 1900 is itself allowed. A year typed as text comes out as a number, and a
    // fraction is dropped, not rounded.
    for (const [year, out] of [['1899', undefined], ['1900', 1900], [2026, 2026], ['20.5', undefined]] as const) {
      ctrl.form.year = year;
      expect(ctrl.record().year).toBe(out);
    }
  });

  it.each([
    ['', false],
    ['   ', false],
    [' 1 ', true],
  ])('SAVE with number %j enabled: %s', (number, enabled) => {
    const { ctrl } = createDialog();
    ctrl.form.texts.number = number;
    expect(ctrl.canSave).toBe(enabled);
  });

  it('marks refused fields while they are empty and keeps the dialog open; a save clears the marks', async () => {
    const { ctrl, create, deps } = createDialog();
    // The refusal names number, state and make but not model, and it covers one call only; the
    // second save needs its own answer.
    create.mockRejectedValueOnce(new HttpError(422, { errors: { number: ['taken'], state: ['bad'], make: ['x'] } }, { method: 'POST', url: 'x' }));
    ctrl.form.texts.number = 'TR-1';
    await ctrl.save();
    expect(deps.loader.hide).toHaveBeenCalled();
    expect(ctrl.closeModal).not.toHaveBeenCalled();
    // number was refused too, but it holds 'TR-1' and so shows no mark. make and state are refused
    // and empty; model is empty but was not refused.
    expect([ctrl.showsError('number'), ctrl.showsError('make'), ctrl.showsError('state'), ctrl.showsError('model')]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    ctrl.form.texts.make = 'Volvo';
    expect(ctrl.showsError('make')).toBe(false);
    // Filling the field only hid the mark: a lone blank counts as empty and brings it back.
    ctrl.form.texts.make = ' ';
    expect(ctrl.showsError('make')).toBe(true);
    const created = { id: 7, number: 'TR-1' };
    create.mockResolvedValueOnce(created);
    // Not awaited yet, because the marks must go as the save starts, before the server answers.
    const saving = ctrl.save();
    expect(ctrl.showsError('make')).toBe(false);
    await saving;
    expect(ctrl.closeModal).toHaveBeenCalledWith(created);
  });

  it('SAVE tapped three times while the vehicle is being created sends one creation', async () => {
    const { ctrl, create } = createDialog();
    // Assigned only when create is called, so answer() right after the taps works because save()
    // reaches create without waiting for anything first.
    let answer!: () => void;
    create.mockImplementationOnce(() => new Promise((r) => (answer = () => r({ id: 8, number: 'TR-2' }))));
    ctrl.form.texts.number = 'TR-2';
    // All three taps come before the answer. The two that send nothing must still resolve, or
    // Promise.all below would hang.
    const taps = [ctrl.save(), ctrl.save(), ctrl.save()];
    expect(ctrl.busy).toBe(true);
    answer();
    await Promise.all(taps);
    expect(create).toHaveBeenCalledOnce();
    expect([ctrl.busy, vi.mocked(ctrl.closeModal).mock.calls.length]).toEqual([false, 1]);
  });

  it('a refusal without field errors marks nothing', async () => {
    const { ctrl, create } = createDialog();
    // The body is null, so there is no map of field errors to read; the form must cope with that.
    create.mockRejectedValueOnce(new HttpError(0, null, { method: 'POST', url: 'x' }));
    ctrl.form.texts.number = 'TR-1';
    await ctrl.save();
    expect(ctrl.form.errors).toEqual({});
    expect(ctrl.closeModal).not.toHaveBeenCalled();
  });

  it('keeps a state tapped or typed as the table spells it; any other text left in the field becomes null', () => {
    const { ctrl, nextTurn } = createDialog();
    ctrl.stateFocused();
    // Focusing the empty field offers the whole table of 63 entries.
    expect(ctrl.form.suggestions).toHaveLength(63);
    // Lower-case 'ohio' narrows the suggestions to 'Ohio' but is not taken for it: only the
    // table's own spelling counts when the field is left.
    ctrl.stateChanged('ohio');
    expect(ctrl.form.suggestions).toEqual(['Ohio']);
    // Leaving the field just puts the check off to the next turn; the state is settled when
    // nextTurn() runs.
    ctrl.stateLeft();
    nextTurn();
    expect(ctrl.form.state).toBeNull();
    expect(ctrl.record().state).toBeNull();
    expect(ctrl.form.suggestions).toEqual([]);

    // 'new' alone would end as null, but the pick below replaces it before the check looks at the
    // field.
    ctrl.stateChanged('new');
    ctrl.stateLeft();
    // The tap on a suggestion is handled before the check.
    ctrl.pickState('New Mexico');
    nextTurn();
    expect(ctrl.form.state).toBe('New Mexico');

    // Text typed exactly as in the table needs no tap.
    ctrl.stateChanged('Texas');
    ctrl.stateLeft();
    nextTurn();
    expect(ctrl.record().state).toBe('Texas');
    // Erasing the field gives '' and not null, like any other erased text field.
    ctrl.stateChanged('');
    ctrl.stateLeft();
    nextTurn();
    expect(ctrl.record().state).toBe('');
  });

  it('the add-trailer dialog offers four types, starts on Dry Van, sends the fourth with its blank, and tracks SAVE and CANCEL', async () => {
    const { ctrl, create, deps } = createDialog(addTrailerVariant);
    expect(ctrl.variant.equipmentTypes).toEqual(['Dry Van', 'Flatbed', 'Refrigerated', 'Step Deck Trailer ']);
    // An untouched form already carries the preselected type, so a trailer_type is sent even if
    // the user never picks one.
    expect(ctrl.record()).toEqual({ trailer_type: 'Dry Van' });
    // The blank has to survive: the trimming that text fields get must not reach trailer_type.
    ctrl.form.trailerType = 'Step Deck Trailer ';
    ctrl.form.texts.number = 'TL-1';
    create.mockResolvedValueOnce({ id: 1 });
    await ctrl.save();
    expect(create).toHaveBeenCalledWith({ number: 'TL-1', trailer_type: 'Step Deck Trailer ' });
    expect(deps.track).toHaveBeenCalledWith('Create-Trailer-Save', { number: 'TL-1', trailer_type: 'Step Deck Trailer ' });
    ctrl.cancel();
    // CANCEL is tracked by name alone, while SAVE also passes the record.
    expect(deps.track).toHaveBeenLastCalledWith('Create-Trailer-Cancel');
    expect(ctrl.dismissModal).toHaveBeenCalled();
  });

  it.each([
    ['TRACTOR', []],
    ['TRAILER', ['Dry Van', 'Flatbed', 'Refrigerated']],
    ['BOAT', []],
  ])("the picker's dialog for %s offers %j and tracks nothing", (type, types) => {
    const { ctrl } = createDialog((c) => pickerVariant(type, c));
    expect(ctrl.variant.equipmentTypes).toEqual(types);
    expect(ctrl.variant.analytics).toBeUndefined();
  });
});

const v = (id: number, number: string, more: Partial<VehicleRecord> = {}): VehicleRecord => ({ id, number, ...more });

/**
 * The lists can be passed in resolved or failing. The creation stays pending until the test
 * settles the deferred that is returned with the controller.
 */
function picker(params: unknown, lists: ReturnType<VehicleEditDeps['lists']> = Promise.resolve({ my: [], other: [] })) {
  const create = deferred<VehicleRecord>();
  const deps = { lists: vi.fn(() => lists), create: vi.fn(() => create.promise) };
  const ctrl = new VehicleEditCtrl(locals(params), deps);
  ctrl.closeModal = vi.fn();
  return { ctrl, deps, create };
}

describe('vehicle picker', () => {
  it.each([
    ['TR-22', ['TR-2207', 'tr-22x']],
    ['tr-22', ['TR-2207', 'tr-22x']],
    ['T2', []],
    ['', ['TR-2207', 'tr-22x', 'TL-1', 'no number']],
  ])('search %j keeps %j', (search, kept) => {
    // 'T2' finds nothing because the text must appear in one piece: 'TR-2207' holds both
    // characters, but not side by side. The null number is dropped by a search with text and kept
    // by an empty one.
    const list = [v(1, 'TR-2207'), v(2, 'tr-22x'), v(3, 'TL-1'), { id: 4, number: null }];
    expect(matching(list, search).map((x) => x.number ?? 'no number')).toEqual(kept);
  });

  it('opens on the list without a vehicle, hides empty groups and marks rows numbered like the chosen one', async () => {
    const { ctrl, deps } = picker({ type: 'TRACTOR' }, Promise.resolve({ my: [], other: [v(1, 'A-1'), v(2, 'B-2')] }));
    expect(ctrl.state.listOpen).toBe(true);
    expect(deps.lists).toHaveBeenCalledWith('tractor');
    // The lists promise is already resolved, so one microtask is enough for the controller to
    // store its rows.
    await Promise.resolve();
    expect(ctrl.groups.map((g) => g.key)).toEqual(['ASSIGNED_TO_COMPANY']);
    ctrl.state.search = 'zz';
    expect(ctrl.groups).toEqual([]);
    // The chosen record has id 9 and the matching row id 2: rows are compared by number, not by
    // id.
    ctrl.choose(v(9, 'B-2'));
    expect(ctrl.state.listOpen).toBe(false);
    expect(ctrl.isChosen(v(2, 'B-2'))).toBe(true);
    expect(ctrl.isChosen(v(1, 'A-1'))).toBe(false);
  });

  it('opens closed with a vehicle, lists its set details in order, and saves null after Unassigned', () => {
    // model is empty, state is null, color and tag are missing; all four count as unset and get no
    // line.
    const chosen = v(1, 'TL-1', { trailer_type: 'Flatbed', make: 'Wabash', model: '', vin: 'V1', year: 2020, state: null });
    const { ctrl, deps } = picker({ type: 'TRAILER', vehicle: chosen });
    expect(ctrl.state.listOpen).toBe(false);
    expect(deps.lists).toHaveBeenCalledWith('trailer');
    expect(ctrl.details.map((d) => `${d.key}${d.separator}${d.value}`)).toEqual(['EQUIPMENT_TYPE: Flatbed', 'MAKE: Wabash', 'VIN : V1', 'YEAR: 2020']);
    ctrl.openList();
    // null is a choice of its own, Unassigned, and replaces the vehicle the dialog opened with.
    ctrl.choose(null);
    ctrl.save();
    expect(ctrl.closeModal).toHaveBeenCalledWith({ vehicle: null });
  });

  it('a failed list leaves both groups empty; a created vehicle is saved at once, a left creation changes nothing', async () => {
    // 'BOAT' falls back to the trailer lists, yet the creation dialog still receives 'BOAT'
    // unchanged.
    const { ctrl, deps, create } = picker({ type: 'BOAT' }, Promise.reject(new Error('offline')));
    await Promise.resolve();
    expect(ctrl.kind).toBe('trailer');
    expect(ctrl.groups).toEqual([]);
    const adding = ctrl.add();
    expect(deps.create).toHaveBeenCalledWith('BOAT');
    create.resolve(v(5, 'NEW-5'));
    await adding;
    expect(ctrl.closeModal).toHaveBeenCalledWith({ vehicle: v(5, 'NEW-5') });

    const other = picker({ type: 'TRACTOR', vehicle: v(1, 'A') });
    const left = other.ctrl.add();
    // add() does not look at the reason, so rejecting with undefined is enough to stand for a
    // dialog that was left.
    other.create.reject(undefined);
    await left;
    expect(other.ctrl.closeModal).not.toHaveBeenCalled();
    expect(other.ctrl.state.chosen).toEqual(v(1, 'A'));
  });
});
