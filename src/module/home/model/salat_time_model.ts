/*
 * Reads the prayer-times answer from JSON into typed objects and writes it back. Reading goes
 * inward: the whole answer passes its "data" to the day's reader, which passes each slot to one of
 * two slot classes, and the answer, the day and the slot each have to be a JSON object before
 * their fields are read. Writing follows the same path. The written form is also what the kept
 * answer stores and later reads again, so the two directions have to stay in step.
 */
import { isNightSlot, SLOT_NAMES, type NightSlotName, type SlotName } from '@/prayer/prayer_slots';
import {
  type JsonObject,
  optionalInt,
  optionalNumber,
  optionalRecord,
  optionalString,
  optionalValue,
  requireJsonObject,
} from '@/utils/json_fields';

/** The three fields of a time slot; `Secs` is what its class takes `secs` in as. */
interface SlotFields<Secs> {
  short?: string;
  long?: string;
  secs?: Secs;
}

/** What both slot classes hold and how they write it; they differ only in reading `secs`. */
abstract class TimeSlot<Secs> implements SlotFields<Secs> {
  short?: string;
  long?: string;
  secs?: Secs;

  constructor(init: SlotFields<Secs> = {}) {
    // The parentheses around the destructuring are required, since a statement that starts with a
    // brace would be read as a block.
    ({ short: this.short, long: this.long, secs: this.secs } = init);
  }

  toJson(): JsonObject {
    // Missing fields become null because JSON.stringify drops undefined ones: a slot with only
    // short '18:09' is written with long and secs as null.
    return { short: this.short ?? null, long: this.long ?? null, secs: this.secs ?? null };
  }
}

/**
 * The caller passes the reader for secs, so both slot classes share the object check and the other
 * two fields.
 */
function slotFields<Secs>(
  json: unknown,
  readSecs: (o: JsonObject, key: string) => Secs | undefined,
): SlotFields<Secs> {
  const o = requireJsonObject(json, 'A time slot');
  return {
    short: optionalString(o, 'short'),
    long: optionalString(o, 'long'),
    secs: readSecs(o, 'secs'),
  };
}

/** One time slot; `secs` is kept exactly as the service sent it. */
export class Fajar18 extends TimeSlot<unknown> {
  static fromJson(json: unknown): Fajar18 {
    return new Fajar18(slotFields(json, optionalValue));
  }
}

/** One night-time slot; here `secs` must be a number. */
export class Night1 extends TimeSlot<number> {
  static fromJson(json: unknown): Night1 {
    return new Night1(slotFields(json, optionalNumber));
  }
}

type Fajar18Slot = Exclude<SlotName, NightSlotName>;

/** The day's sixteen time slots. */
export class Data {
  fajar18?: Fajar18;
  rise?: Fajar18;
  noon?: Fajar18;
  asar1?: Fajar18;
  asar2?: Fajar18;
  set?: Fajar18;
  magrib12?: Fajar18;
  esha?: Fajar18;
  night1?: Night1;
  midnight?: Night1;
  night2?: Night1;
  night6?: Night1;
  sehri?: Fajar18;
  setstart?: Fajar18;
  ishraq?: Fajar18;
  asarend?: Fajar18;

  constructor(
    init: Partial<Record<Fajar18Slot, Fajar18>> & Partial<Record<NightSlotName, Night1>> = {},
  ) {
    // Only names in SLOT_NAMES are copied, so another key in init is ignored.
    for (const key of SLOT_NAMES) {
      const slot = init[key];
      if (slot !== undefined) (this as Record<string, unknown>)[key] = slot;
    }
  }

  static fromJson(json: unknown): Data {
    const o = requireJsonObject(json, '"data"');
    const data = new Data();
    for (const key of SLOT_NAMES) {
      // The check also narrows the key's type, which lets each branch assign its own slot class.
      if (isNightSlot(key)) data[key] = optionalRecord(o, key, Night1.fromJson);
      else data[key] = optionalRecord(o, key, Fajar18.fromJson);
    }
    return data;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of SLOT_NAMES) {
      const slot = this[key];
      // A missing slot is left out whole, unlike a slot's own missing fields, which are written as
      // null.
      if (slot !== undefined) out[key] = slot.toJson();
    }
    return out;
  }
}

/** The prayer-times service's whole answer for one day. */
export class SalatTimeModel {
  lat?: string;
  lon?: string;
  tzname?: string;
  tz?: number;
  date?: string;
  qibla?: number;
  data?: Data;

  constructor(init: Partial<SalatTimeModel> = {}) {
    this.lat = init.lat;
    this.lon = init.lon;
    this.tzname = init.tzname;
    this.tz = init.tz;
    this.date = init.date;
    this.qibla = init.qibla;
    this.data = init.data;
  }

  static fromJson(json: unknown): SalatTimeModel {
    const o = requireJsonObject(json, 'The prayer times answer');
    return new SalatTimeModel({
      lat: optionalString(o, 'lat'),
      lon: optionalString(o, 'lon'),
      tzname: optionalString(o, 'tzname'),
      tz: optionalInt(o, 'tz'),
      date: optionalString(o, 'date'),
      qibla: optionalNumber(o, 'qibla'),
      data: optionalRecord(o, 'data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      tzname: this.tzname ?? null,
      tz: this.tz ?? null,
      date: this.date ?? null,
      qibla: this.qibla ?? null,
    };
    // Here too "data" is left out when missing, while the six plain fields are written as null.
    if (this.data !== undefined) out.data = this.data.toJson();
    return out;
  }
}
