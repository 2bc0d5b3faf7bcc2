/*
 * Loads the children and women of the camps from two fixtures, checks their form and joins them
 * into one searchable collection. Each fixture passes through the same loader, which checks the
 * women, then the children, then that each child's mother is known. The survey is loaded first
 * because its women also count as mothers for the second fixture.
 */
import { loadFixture, type FixtureCheck, type Shape } from '../fixture.js';
import { defineData } from '../registry.js';

export type BeneficiaryType = 'child' | 'plw';

/**
 * The index signatures let further fixture fields through as unknown. Only the named fields are
 * checked on loading, and of the two nested objects only that they are objects, not their titles.
 */
export interface Location {
  inf_id: number;
  block_id: number;
  sub_block_id: number;
  hh_no: string;
  block_majhi: { block: { title: string }; [extra: string]: unknown };
  sub_block_sub_majhi: { sub_block_title: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

export interface Beneficiary {
  id: number;
  name: string;
  fcn: string;
  gender: string;
  date_of_birth: string;
  verified: number;
  progress_id: string;
  has_disability: string | null;
  current_location: Location;
  last_measurement: Record<string, unknown> | null;
  [extra: string]: unknown;
}

export interface Child extends Beneficiary {
  age_in_months: number;
  mother_id: number;
  mother: { id: number; name: string };
  father: string;
}

export interface Woman extends Beneficiary {
  husband: string;
  is_pregnant: string;
  is_lactating: string;
}

/**
 * Must be kept in step with Beneficiary: the interface is only a compile-time claim, and this
 * shape is what tests the data. The "?" entries are the fields that may be null.
 */
const PERSON: Shape = {
  id: 'integer',
  name: 'string',
  fcn: 'string',
  gender: 'string',
  date_of_birth: 'day',
  verified: 'integer',
  progress_id: 'string',
  has_disability: 'string?',
  current_location: 'object',
  last_measurement: 'object?',
};
const LOCATION: Shape = { inf_id: 'integer', block_id: 'integer', sub_block_id: 'integer', hh_no: 'string', block_majhi: 'object', sub_block_sub_majhi: 'object' };

function checkPeople<T extends Beneficiary>(list: unknown, where: string, extra: Shape, c: FixtureCheck): T[] {
  const people = c.records<T>(list, where, { ...PERSON, ...extra });
  // Runs over the records even if some were faulty, so "?." skips an empty element or a missing
  // location instead of throwing. The path names the place, such as
  // "children[0].current_location".
  people.forEach((p, i) => p?.current_location && c.record(p.current_location, `${where}[${i}].current_location`, LOCATION));
  return people;
}

/** The children and women of the camps. */
export class Beneficiaries {
  constructor(
    readonly children: Child[],
    readonly women: Woman[],
  ) {}

  /**
   * The type picks the list, so a child and a woman may share an id. An unknown type gives
   * undefined, just like an id without a match.
   */
  beneficiary(type: string, id: number): Beneficiary | undefined {
    if (type === 'child') return this.children.find((c) => c.id === id);
    if (type === 'plw') return this.women.find((w) => w.id === id);
    return undefined;
  }
}

function loadPeople(name: string, otherWomen: Woman[] = []): Beneficiaries {
  return loadFixture(name, (data, c) => {
    const people = c.record<{ children: unknown; women: unknown }>(data, 'survey-beneficiaries', { children: 'array', women: 'array' });
    const women = checkPeople<Woman>(people.women, 'women', { husband: 'string', is_pregnant: 'string', is_lactating: 'string' }, c);
    const children = checkPeople<Child>(people.children, 'children', { age_in_months: 'integer', mother_id: 'integer', mother: 'object', father: 'string' }, c);
    // Mothers may come from this fixture or from the women passed in. The set holds unknown
    // because the ids come from fixture data.
    const womanIds = new Set<unknown>([...otherWomen, ...women].map((w) => w.id));
    children.forEach((child, i) => c.reference(child.mother_id, womanIds, `children[${i}].mother_id`, 'woman'));
    return new Beneficiaries(children, women);
  });
}

/** The survey's beneficiaries and the rest of the camp's children (with their transfer and inpatient histories). */
export const beneficiaryData = defineData('beneficiaries', () => {
  const survey = loadPeople('survey-beneficiaries');
  // Needs the survey's women, so the survey has to be loaded before it; otherwise a camp child
  // with a mother from the survey would have no match.
  const camp = loadPeople('camp-children', survey.women);
  return new Beneficiaries([...survey.children, ...camp.children], [...survey.women, ...camp.women]);
});
