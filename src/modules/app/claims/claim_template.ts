/*
 * Holds the blank claim form as one deeply frozen constant and hands out editable copies of it.
 * The small builders above the constant shape its items and must stay there, because they run
 * while it is being built; `deepFreeze` can stand last since function declarations are hoisted.
 */
import type { ClaimSectionRecord } from './claim_record';

/**
 * Gives the format that item descriptions use: `advice('a', 'b')` becomes "- a", a line break, "-
 * b".
 */
const advice = (...lines: string[]) => lines.map((l) => `- ${l}`).join('\n');

/**
 * Starts unticked; the boolean `value` is what makes the item a checklist one.
 */
const check = (title: string, description: string) => ({ title, description, value: false });
/**
 * `key` is sent as the `type` of each picture uploaded from this item. `value` starts as an empty
 * list, so `itemPictures` finds none until one is taken.
 */
const photo = (title: string, key: string) => ({ title, key, value: [] });

/**
 * The empty claim form. Titles and keys are what the server reads (it tells the inputs
 * apart by their titles), so they stay as they are in every language. Never edited:
 * each form is a deep copy (`newClaimForm`).
 */
export const INITIAL_VALUES: readonly ClaimSectionRecord[] = deepFreeze([
  {
    title: 'What you need to know',
    description: 'Please follow instructions and press check mark if you have done steps.',
    type: 'checklist',
    items: [
      check(
        'Self-Safety Check',
        advice(
          'Make sure an accident has really happened and you are safe where you are.',
          'If you are injured, call 911 right away.',
          'Turn your hazard lights on.',
          'Turn the engine off.',
          'Notify your dispatch of the accident.',
          'Put your safety vest on before leaving the cab.',
        ),
      ),
      check(
        'Other Parties',
        advice(
          'If anyone else is injured, call 911.',
          'Do not move an injured person unless absolutely necessary.',
          'Help the others be as comfortable as possible until help arrives.',
        ),
      ),
      check(
        'Secure the Scene',
        advice(
          'Place reflective triangles 100 ft on either side of the scene.',
          'If hazardous material has escaped, notify dispatch and the local environment department.',
          'Contain a leak or spill as your company policy says.',
        ),
      ),
      check(
        'Conduct the Scene',
        advice(
          'Be helpful and polite to the other parties.',
          'Do not admit liability or discuss who was at fault.',
          'Answer police questions with facts only.',
          'Do not discuss any of the following:',
          'how recently or how much you slept,',
          'whether you were running late,',
          'eating or using your phone while driving.',
          'When in doubt, ask to speak with an attorney first.',
        ),
      ),
    ],
  },
  {
    title: 'Photo submission',
    description: '',
    type: 'photo',
    items: [
      photo('Photos of Vehicle', 'photos_of_vehicle'),
      photo('Photos of Road', 'photos_of_road'),
      photo('Photos of CDL', 'photos_of_cdl'),
      photo('Additional photos', 'additional_photos'),
    ],
  },
  {
    title: 'Gather Information',
    description: '',
    type: 'input',
    items: [
      { title: 'Driver Name', value: '' },
      { title: 'Contact', value: '' },
      { title: 'Address', value: '' },
    ],
  },
  {
    title: 'Signature',
    type: 'signature',
    items: [photo('Driver Signature', 'driver_signature')],
  },
]);

/** A fresh, editable copy of the empty form. */
export function newClaimForm(): ClaimSectionRecord[] {
  // The clone does not inherit the freezing at any depth, so the form can be filled in without
  // touching the template. `structuredClone` throws on functions, so the template has to stay
  // plain data.
  return structuredClone(INITIAL_VALUES) as ClaimSectionRecord[];
}

/**
 * Freezes the inner values first, then the object itself, and returns the same object.
 * `Object.freeze` alone is shallow and would leave sections and items writable. There is no guard
 * against cycles, so the value must be a plain tree.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
