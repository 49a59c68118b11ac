/*
 * Compares the English and Spanish text tables with each other and with exact samples. Shape
 * checks fix the number of keys, the few allowed differences and the absence of empty texts.
 * Lookup checks then hold keys to their exact spelling, and the last groups cover texts that are
 * joined to others or must differ from one another. Most shared rules run once per table through
 * `TABLES`.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORT_PHONE_MX, SUPPORT_PHONE_US } from './contacts';
import { EN_US } from './en_us';
import { ES } from './es';

/**
 * Both exception lists are in sorted order because they are compared with sorted results. They
 * differ by capitals too: "COMPLETE PICKUP" is English only, "COMPLETE Pickup" Spanish only.
 */
const EN_ONLY = ['COMPLETE PICKUP', 'DELIVERY_RULES'];
const ES_ONLY = ['COMPLETE Pickup', 'DDI Submission'];
const TABLES = { EN_US, ES };
const keys = (t: Readonly<Record<string, string>>) => Object.keys(t);

describe('text tables: shape', () => {
  it.each(Object.entries(TABLES))('%s holds 568 top-level texts and 8 side-menu entries', (_, table) => {
    const all = keys(table);
    // 568 top-level texts plus 8 side-menu entries. Adding a text to both tables means raising
    // this number and the shared count below.
    expect(all).toHaveLength(576);
    const dotted = all.filter((k) => k.includes('.'));
    expect(dotted).toHaveLength(8);
    // Menu entries are flat keys with a dot in the name, not nested objects, so a dot in any other
    // key breaks this check.
    expect(dotted.every((k) => /^SIDE_MENU\.[A-Z_]+$/.test(k))).toBe(true);
    expect(dotted).toContain('SIDE_MENU.OFFERS');
  });

  it('shares every key except the language-specific ones', () => {
    const en = new Set(keys(EN_US));
    const es = new Set(keys(ES));
    expect(keys(EN_US).filter((k) => !es.has(k)).sort()).toEqual(EN_ONLY);
    expect(keys(ES).filter((k) => !en.has(k)).sort()).toEqual(ES_ONLY);
    // 576 keys less the 2 that only one language has.
    expect(keys(EN_US).filter((k) => es.has(k))).toHaveLength(574);
  });

  it.each(Object.entries(TABLES))('%s texts are non-empty single lines', (_, table) => {
    // Gathers the failing entries so that the report shows their keys and texts.
    const bad = Object.entries(table).filter(([, t]) => t.trim() === '' || /[\r\n]/.test(t));
    expect(bad).toEqual([]);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(EN_US)).toBe(true);
    expect(Object.isFrozen(ES)).toBe(true);
  });

  it('translates every shared text except the four that read the same in both languages', () => {
    // The `in` test skips keys found only in English. A text left untranslated turns up as an
    // extra key in this list.
    const same = keys(EN_US).filter((k) => k in ES && ES[k] === EN_US[k]);
    expect(same.sort()).toEqual(['COLOR', 'NO', 'TRACTOR', 'UIN']);
  });
});

describe('text tables: keys looked up exactly as written', () => {
  // Blanks, punctuation and small letters are part of these keys. Tidying one, such as removing
  // the blank in "OUTSIDE_ DELIVERY", would make its lookup come back undefined.
  it.each([
    ['SUBMIT_ANYWAY?', 'SUBMIT_ANYWAY'],
    ['OUTSIDE_ DELIVERY', 'OUTSIDE_DELIVERY'],
    ['PLEASE_SPECIFY_T&T', 'PLEASE_SPECIFY_TT'],
    ['in_route_to_pickup', 'IN_ROUTE_TO_PICKUP'],
  ])('%s is present, %s is not', (present, absent) => {
    for (const table of [EN_US, ES]) {
      expect(table[present]).toBeTruthy();
      expect(table[absent]).toBeUndefined();
    }
  });

  // Pins keys that have no text in either language; adding one of them to a table fails here.
  it.each(['COMPLETE DDI', 'Confirm stop', 'SOS', 'OK'])('%s is in neither table', (key) => {
    expect(EN_US[key]).toBeUndefined();
    expect(ES[key]).toBeUndefined();
  });

  it.each(['10_HOUR_BREAK', '30_MINUTE_DOT_BREAK', 'This phone number is not registered with an account'])(
    '%s is in both tables',
    (key) => {
      expect(EN_US[key]).toBeTruthy();
      expect(ES[key]).toBeTruthy();
    },
  );
});

describe('EN_US texts', () => {
  it.each([
    ['LOADING', 'Loading...'],
    ['NO_INTERNET', 'No Internet connection'],
    ['REDZONE_CROSSED', 'Redzone crossed'],
    ['SIDE_MENU.PROFILE', 'Profile'],
    ['in_route_to_pickup', 'In route to pickup'],
    ['in_transit', 'In transit'],
    ['SHIPMENTS_FILTER', 'Shipments filter'],
    ['PICTURE_OF_TRACTOR', 'Picture of Tractor'],
    ['DDI', 'Pickup'],
    ['REST_FOOD', 'Rest & Food'],
    ['MINIMUM_LENGTH_ERR', ' should have at minimum 2 characters'],
    ['DELIVERED_WITH_VIOLATIONS', ', however you had a violation and therefore will not receive an Vantor award'],
    ['ALL_IS_GOOD', 'Confirms that "Food, restroom, fuel - all good"'],
    ['PRESS_NEXT_TO_CONTINUE', 'To continue, press "NEXT"'],
    ['SMOKEY_DESCRIPTION', 'Let other drivers know that you’ve spotted an active law enforcement vehicle in your area'],
    ['CHANGE_LANGUAGE', 'Cambiar el idioma a Español'],
    ['DELIVERY_RULES', 'Wendrix delivery rules'],
  ])('%s', (key, text) => {
    expect(EN_US[key]).toBe(text);
  });

  it.each([
    'FAK', 'UIN', 'STOP', 'VIN', 'LOG_IN', 'CONTINUE', 'VERIFICATION_CODE', 'GOT_IT', 'CALL_TO_SUPPORT',
    'NOTIFICATIONS', 'BUILD', 'LOG_OUT', 'POST', 'MEDICAL_EMERGENCY', 'REPORT_WRONG_DATA', 'BUILD_ROUTE',
    'LOCATION_INFORMATION', 'DIAL', 'MY_TEAM', 'ADD_USER',
  ])('%s is written in capitals', (key) => {
    // The expected text comes from the key: CALL_TO_SUPPORT must read "CALL TO SUPPORT". The
    // global flag matters, since a plain string pattern would replace only the first underscore.
    expect(EN_US[key]).toBe(key.replace(/_/g, ' '));
  });

  // The same wording is stored under two keys, the server's name and the app's own, so both
  // entries must change together.
  it.each([
    ['Dry Van', 'DRY_VAN'],
    ['PoD Submission', 'POD_SUBMISSION'],
    ['Readiness Confirmation', 'READINESS_CONFIRMATION'],
    ['Redzone Exit', 'REDZONE_EXIT'],
    ['Shipment closed', 'SHIPMENT_CLOSED'],
  ])('server name %s reads like %s', (serverName, key) => {
    expect(EN_US[serverName]).toBe(serverName);
    expect(EN_US[key]).toBe(serverName);
  });

  it('names the US support line without its plus sign', () => {
    // Removes only a leading plus, so the rest of the number must appear in the text exactly as
    // configured.
    const digits = SUPPORT_PHONE_US.replace(/^\+/, '');
    expect(EN_US.CALL_MASSAGE).toBe(
      `If you were in the middle of a transaction and need help completing it, please call Support at ${digits}`,
    );
    expect(EN_US.CALL_MASSAGE).not.toContain('+');
  });
});

describe('ES texts', () => {
  it.each([
    ['LOADING', 'Cargando...'],
    ['NO_INTERNET', 'Sin conexión a Internet'],
    ['REDZONE_CROSSED', 'Zona roja cruzada'],
    ['CHANGE_LANGUAGE', 'Switch to English'],
    ['DRIVE_200_MILES', 'Maneje 320 Km del origen sin detenerse'],
    [
      'INFORMED_ALL_DRIVERS',
      'Hemos informado a todos los conductores dentro de 32 km (20 mi) de distancia suya sobre su alerta SOS y les enviamos su ubicación.',
    ],
    ['COMPLETE Pickup', 'Completar documentación'],
    ['DDI Submission', 'Entrega Entrevista del Conductor (DDI)'],
  ])('%s', (key, text) => {
    expect(ES[key]).toBe(text);
  });

  // Unlike the English text, the Spanish one keeps the plus and lists two numbers, each with its
  // country mark.
  it('names both support lines with their plus signs', () => {
    expect(ES.CALL_MASSAGE).toContain(`(US) ${SUPPORT_PHONE_US}`);
    expect(ES.CALL_MASSAGE).toContain(`(MX) ${SUPPORT_PHONE_MX}`);
    expect(SUPPORT_PHONE_MX.startsWith('+')).toBe(true);
  });
});

describe('sentence fragments keep their own leading blank or comma', () => {
  it.each(Object.entries(TABLES))('%s', (_, table) => {
    const name = table.LAST_NAME;
    expect(name).toMatch(/\S$/);
    // Shows that exactly one blank separates the joined parts: trimming the fragment and putting a
    // single blank back must give the same sentence. Two leading blanks, or none, would fail.
    expect(name + table.MINIMUM_LENGTH_ERR).toBe(`${name} ${table.MINIMUM_LENGTH_ERR.trimStart()}`);
    expect(table.MINIMUM_LENGTH_ERR).toMatch(/^ \S/);
    // These fragments follow other text directly, so the comma must come first with no blank
    // before it.
    expect(table.DELIVERED_WITH_VIOLATIONS).toMatch(/^, /);
    expect(table.DELIVERED_WITH_VIOLATIONS_NO_BONUS).toMatch(/^, /);
  });
});

describe('stop reasons offered by the stop dialog', () => {
  const REASONS = [
    'FUEL_STOP', 'REST_FOOD', 'DRIVING_HOURS_USED', 'HEAVY_TRAFFIC', 'MECHANICAL_PROBLEM', 'PULLED_BY_POLICE',
    'WEIGH_SCALE', 'APPROVED_STOP', '10_HOUR_BREAK', '30_MINUTE_DOT_BREAK', 'DRIVER_SWAP', 'OTHERS',
  ];

  // The chosen text itself goes to the server, so each must be distinct within a language.
  it.each(Object.entries(TABLES))('%s has a distinct text for each', (_, table) => {
    const texts = REASONS.map((k) => table[k]);
    // Runs before the distinctness check because one missing text would be a single undefined,
    // which the set would still count as distinct.
    expect(texts.every(Boolean)).toBe(true);
    // Two reasons with the same wording would shrink the set below 12, and the server could not
    // tell them apart.
    expect(new Set(texts).size).toBe(REASONS.length);
  });
});
