export interface RegionRecord {
  name: string;
  value: string;
  countryId: 'US' | 'CA';
}

const US = [
  'Alabama', 'Alaska', 'Arizona', 'Arkansas', 'California', 'Colorado', 'Connecticut', 'Delaware', 'Florida', 'Georgia',
  'Hawaii', 'Idaho', 'Illinois', 'Indiana', 'Iowa', 'Kansas', 'Kentucky', 'Louisiana', 'Maine', 'Maryland',
  'Massachusetts', 'Michigan', 'Minnesota', 'Mississippi', 'Missouri', 'Montana', 'Nebraska', 'Nevada', 'New Hampshire',
  'New Jersey', 'New Mexico', 'New York', 'North Carolina', 'North Dakota', 'Ohio', 'Oklahoma', 'Oregon', 'Pennsylvania',
  'Rhode Island', 'South Carolina', 'South Dakota', 'Tennessee', 'Texas', 'Utah', 'Vermont', 'Virginia', 'Washington',
  'West Virginia', 'Wisconsin', 'Wyoming',
];
const CA = [
  'Alberta', 'British Columbia', 'Manitoba', 'New Brunswick', 'Newfoundland and Labrador', 'Northwest Territories',
  'Nova Scotia', 'Nunavut', 'Ontario', 'Prince Edward Island', 'Quebec', 'Saskatchewan', 'Yukon Territory',
];

const row = (countryId: RegionRecord['countryId']) => (name: string): RegionRecord => Object.freeze({ name, value: name, countryId });
const REGIONS: readonly RegionRecord[] = Object.freeze([...US.map(row('US')), ...CA.map(row('CA'))]);

/** The regions a vehicle can be registered in: the US states, then Canada's provinces and territories. */
export class RegionsService {
  getStates(): readonly RegionRecord[] {
    return REGIONS;
  }
}

/** Region names for what is typed: all for an empty text, else those that contain it, ignoring case (a plain substring test). */
export function regionSuggestions(regions: readonly RegionRecord[], typed: string | null | undefined): string[] {
  const text = (typed ?? '').toLowerCase();
  return regions.map((r) => r.name).filter((name) => name.toLowerCase().includes(text));
}
