import { picturePath } from '../../services/image-name';
import { GurpurabEntry, HomeEventEntry } from '../../services/models';
import { events_en, events_hi, events_pb, gurupurabs_en, gurupurabs_hi, gurupurabs_pb } from './home-tables';

/** The two built-in tables of one language. */
export interface HomeTables {
  gurupurabs: readonly GurpurabEntry[];
  events: readonly HomeEventEntry[];
}

const TABLES: Readonly<Record<string, HomeTables>> = {
  en: { gurupurabs: gurupurabs_en, events: events_en },
  hi: { gurupurabs: gurupurabs_hi, events: events_hi },
  pb: { gurupurabs: gurupurabs_pb, events: events_pb },
};

const NO_TABLES: HomeTables = { gurupurabs: [], events: [] };

/** The tables of a language code; empty lists for a code without tables. */
export function homeTables(code: string): HomeTables {
  return Object.hasOwn(TABLES, code) ? TABLES[code] : NO_TABLES;
}

export { picturePath };
