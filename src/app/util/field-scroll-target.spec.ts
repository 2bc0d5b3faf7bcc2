/*
 * Runs field keys through the parser and then through the search of a small page, comparing the id
 * of the element found with the expected one. The page is built anew before each test, handed to
 * the search as its root and removed afterwards. Markup, field list and table rows belong
 * together: an added element can answer a key at an earlier step of the search order and so change
 * what another row really tests.
 */
import { SurveyFieldConfig } from '../models/survey-form';
import { findScrollTarget, focusableIn, parseFieldKey } from './field-scroll-target';

describe('parseFieldKey', () => {
  // A key counts as a repeat only with digits in the brackets and a dot after them: visits[2]
  // stays plain for want of the dot, and a[x].b is split at its first dot as a group.
  it.each<[string, ReturnType<typeof parseFieldKey>]>([
    ['visits[2].weight', { kind: 'repeat', repeatKey: 'visits', index: 2, subKey: 'weight' }],
    ['a[1].b[2].c', { kind: 'repeat', repeatKey: 'a', index: 1, subKey: 'b[2].c' }],
    ['a[x].b', { kind: 'group', groupKey: 'a[x]', subKey: 'b' }],
    ['follow_up_visits_single.date', { kind: 'group', groupKey: 'follow_up_visits_single', subKey: 'date' }],
    ['g.h.i', { kind: 'group', groupKey: 'g', subKey: 'h.i' }],
    ['muac', { kind: 'plain', key: 'muac' }],
    ['visits[2]', { kind: 'plain', key: 'visits[2]' }],
  ])('%s', (key, expected) => {
    expect(parseFieldKey(key)).toEqual(expected);
  });
});

describe('findScrollTarget', () => {
  let root: HTMLElement;

  // The labels serve the last resort, the search by label text. No element carries the key
  // next_date, so it is found only through its entry in the group here.
  const fields: SurveyFieldConfig[] = [
    { key: 'muac', type: 'input', templateOptions: { label: 'MUAC (cm)' } },
    { key: 'notes', type: 'textarea', templateOptions: { label: 'Remarks of the visit' } },
    {
      key: 'follow_up_visits_single',
      fieldGroup: [{ key: 'next_date', type: 'input', templateOptions: { label: 'Next visit date' } }],
    },
  ];

  beforeEach(() => {
    root = document.createElement('div');
    // Two containers share the key visits and only the first is searched, so visits[1].weight
    // gives null although the second holds an item 1. Item 3 holds no field and is therefore the
    // target itself.
    root.innerHTML = `
      <div data-field-key="date" id="group-date"><input id="date-input" /></div>
      <div data-repeat-key="visits">
        <div data-repeat-index="0"><div data-field-key="weight" id="w0"><input id="w0-input" /></div></div>
        <div data-repeat-index="2"><div data-field-key="weight" id="w2"><ion-input id="w2-input"></ion-input></div><div data-field-key="odd" id="odd2"></div></div>
        <div data-repeat-index="3" id="item3"></div>
      </div>
      <div data-repeat-key="visits" id="second-visits"><div data-repeat-index="1" id="second-item1"></div></div>
      <div data-field-key="muac" id="muac"><input /></div>
      <input formcontrolname="height" id="height" />
      <div id="formly_3_select_gender_0"></div>
      <div id="plain-id"></div>
      <div class="wrapper field-edema" id="edema"></div>
      <div class="field-row" id="row-notes"><label>Remarks of the visit *</label><textarea></textarea></div>
      <div class="field-row" id="row-next"><ion-label>Next visit date</ion-label></div>
      <label id="lonely">Lonely label</label>
    `;
    document.body.appendChild(root);
  });
  afterEach(() => root.remove());

  const targetId = (key: string, f: SurveyFieldConfig[] = fields) => findScrollTarget(root, key, f)?.id ?? null;

  // A repeat key leads down to the control inside the field (w2-input), while group and plain keys
  // stop at the marked element (group-date, muac).
  it.each<[string, string | null]>([
    ['visits[2].weight', 'w2-input'],
    ['visits[0].weight', 'w0-input'],
    ['visits[2].odd', 'odd2'],
    ['visits[3].weight', 'item3'],
    ['visits[1].weight', null],
    ['nothing[0].weight', null],
    ['follow_up_visits_single.date', 'group-date'],
    ['anything.height', 'height'],
    ['follow_up_visits_single.next_date', 'row-next'],
    ['follow_up_visits_single.unknown', null],
    ['muac', 'muac'],
    ['height', 'height'],
    ['gender', 'formly_3_select_gender_0'],
    ['plain-id', 'plain-id'],
    ['edema', 'edema'],
    ['notes', 'row-notes'],
    ['unknown', null],
  ])('%s leads to %s', (key, expected) => {
    expect(targetId(key)).toBe(expected);
  });

  it('a label outside a field row is the target itself', () => {
    expect(targetId('lonely', [{ key: 'lonely', templateOptions: { label: 'Lonely label' } }])).toBe('lonely');
  });

  it('takes a key as text, never as a selector', () => {
    expect(() => findScrollTarget(root, 'a"],[id="muac', fields)).not.toThrow();
    // Pasted between the quotes of an attribute selector, this key would read as two selectors and
    // find the muac element; null shows that it is compared as text.
    expect(targetId('a"],[id="muac')).toBeNull();
  });
});

describe('focusableIn', () => {
  it.each<[string, string, string | null]>([
    ['a text input inside the target', '<div id="t"><input id="c" /></div>', 'c'],
    ['the target itself', '<textarea id="t"></textarea>', 't'],
    ['an Ionic selection', '<div id="t"><ion-select id="c"></ion-select></div>', 'c'],
    ['nothing in a radio group', '<div id="t"><ion-radio-group id="c"></ion-radio-group></div>', null],
  ])('%s', (_name, html, expected) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    // A radio group can be scrolled to but is not among the controls that take the focus, hence
    // null.
    expect(focusableIn(host.querySelector<HTMLElement>('#t')!)?.id ?? null).toBe(expected);
  });
});
