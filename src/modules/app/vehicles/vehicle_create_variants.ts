/*
 * Builds the settings that let one creation controller serve three dialogs: the picker's,
 * add-tractor and add-trailer. Each builder pairs the create callback it is given with titles,
 * labels and the equipment types on offer. The add dialogs also carry analytics event names, which
 * the picker's variant leaves out.
 */
import type { NewVehicle, VehicleRecord } from '@/core/services/vehicles/vehicle_record';
import type { CreateVariant } from './vehicle_create_ctrl';

type Create = (record: NewVehicle) => Promise<VehicleRecord>;
type T = (key: string) => string;

const PICKER_TRAILER_TYPES = ['Dry Van', 'Flatbed', 'Refrigerated'] as const;
/** The fourth value keeps its trailing blank: that is how the server knows it. */
export const TRAILER_TYPES = [...PICKER_TRAILER_TYPES, 'Step Deck Trailer '] as const;

/** The picker's creation dialog for a type ("TRACTOR", else a trailer). */
export function pickerVariant(type: string, create: Create): CreateVariant {
  // Only the exact string 'TRAILER' brings equipment types; an unknown type such as 'BOAT' gets an
  // empty list, like a tractor.
  return {
    create,
    title: (t) => `${t(type)} CREATE`,
    heading: { key: 'PROVIDE_VEHICLE_DETAILS', boxed: false },
    numberLabel: (t) => `${t(type)} ${t('NUMBER')}`,
    equipmentTypes: type === 'TRAILER' ? PICKER_TRAILER_TYPES : [],
    equipmentLabel: (_t, value) => value,
  };
}

export function addTractorVariant(create: Create): CreateVariant {
  return {
    create,
    title: (t) => t('ADD_TRACTOR'),
    heading: { key: 'ADD_NEW_TRACTOR', boxed: true },
    numberLabel: (t: T) => t('NUMBER'),
    equipmentTypes: [],
    equipmentLabel: (_t, value) => value,
    analytics: { save: 'Create-Tractor-Save', cancel: 'Create-Tractor-Cancel' },
  };
}

export function addTrailerVariant(create: Create): CreateVariant {
  return {
    create,
    title: (t) => t('ADD_TRAILER'),
    heading: { key: 'ADD_NEW_TRAILER', boxed: true },
    numberLabel: (t: T) => t('NUMBER'),
    equipmentTypes: TRAILER_TYPES,
    // The whole value serves as the translation key, so the fourth type is looked up with its
    // trailing blank.
    equipmentLabel: (t, value) => t(value),
    analytics: { save: 'Create-Trailer-Save', cancel: 'Create-Trailer-Cancel' },
  };
}
