/*
 * Draws lists of children into a bare div through ChildRowsDrawing and inspects the resulting
 * elements. Most cases draw once, keep the elements, draw again and compare, so that rows kept in
 * place can be told from rows built anew. The nested group replaces the timers and the
 * offsetHeight getter, which lets it record which rows are laid out in which task. Each test
 * starts with its own host and drawing, so no rows carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildRecord } from '../../models/child';
import { ChildRow, childRowOf } from './child-row';
import { ROWS_PER_SLICE } from '../../util/row-drawing';
import { ChildRowActions, ChildRowsDrawing } from './child-rows.component';

/**
 * With all three codes held a row has four buttons, as Profile needs no code.
 */
const ALL: ChildRowActions = { measure: true, assess: true, distribute: true };
/**
 * Every call builds a new row object, even for an id used before. The overrides are spread last,
 * so they win over the defaults.
 */
const rowOf = (id: number, over: Partial<ChildRecord> = {}): ChildRow =>
  childRowOf({ id, name: `Child ${id}`, gender: 'Female', verified: 1, has_disability: 'Yes', ongoing_programme: ['OTP'], date_of_birth: null, fcn: `F${id}`, ...over } as ChildRecord);
/**
 * The second argument is a length, not an end: range(31, 25) runs from 31 to 55.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const rows = (from: number, count: number) => range(from, count).map((id) => rowOf(id));

describe('ChildRowsDrawing', () => {
  let host: HTMLElement;
  let drawing: ChildRowsDrawing;
  // Queries the host on each call and returns a plain array, so a result kept from before a second
  // draw still holds the old elements.
  const articles = () => Array.from(host.querySelectorAll('article.child'));
  const ids = () => articles().map((a) => a.getAttribute('data-child-id'));

  beforeEach(() => {
    host = document.createElement('div');
    drawing = new ChildRowsDrawing(host);
  });

  it('draws a row with its name, badges, age, identifiers and buttons', () => {
    drawing.draw([rowOf(7, { progress_id: 'PRG-7', scope_no: null, moha_id: 'MH-7' })], ALL);
    const [row] = articles();
    expect(row.getAttribute('data-child-id')).toBe('7');
    expect(row.querySelector('h2')?.textContent).toBe('Child 7');
    // Text and classes are joined into one string per badge, so a single comparison also fixes the
    // order of the badges.
    expect(Array.from(row.querySelectorAll('.child__badges > span')).map((b) => `${b.textContent}|${b.className}`)).toEqual([
      'Verified|child__badge child__badge--success child-icon--verified',
      'Female|child__badge child__badge--female child-icon--female',
      'OTP|child__badge child__badge--danger child-icon--fitness',
      'Special Need|child__badge child__badge--secondary child-icon--accessibility',
    ]);
    expect(row.querySelector('.child__age')?.textContent).toBe('Age: N/A');
    // textContent runs labels and values together without a separator: "Scope No." followed by
    // "N/A" is the null scope_no.
    expect(row.querySelector('.child__ids')?.textContent).toBe('Progress IDPRG-7FCNF7Scope No.N/AMOHA IDMH-7');
    expect(Array.from(row.querySelectorAll('button')).map((b) => `${b.textContent}|${b.getAttribute('data-open')}|${b.type}`)).toEqual([
      'Profile|profile|button',
      'Measurement|measurement|button',
      'Service|services|button',
      'Distribution|distribution|button',
    ]);
  });

  it.each<[string, ChildRowActions, string[]]>([
    ['none', { measure: false, assess: false, distribute: false }, ['Profile']],
    ['assess only', { measure: false, assess: true, distribute: false }, ['Profile', 'Service']],
    ['measure and distribute', { measure: true, assess: false, distribute: true }, ['Profile', 'Measurement', 'Distribution']],
  ])('offers only the buttons of the codes held: %s', (_, actions, buttons) => {
    drawing.draw(rows(1, 2), actions);
    for (const row of articles()) expect(Array.from(row.querySelectorAll('button')).map((b) => b.textContent)).toEqual(buttons);
  });

  it('appends a following page without touching the rows drawn, filling the last block to 25 first', () => {
    const first = rows(1, 30);
    drawing.draw(first, ALL);
    const before = articles();
    // The first 30 rows fill blocks of 25 and 5. Of the 25 added, 20 top up the second block and
    // the last 5 open a third, which gives 25, 25 and 5.
    const more = [...first, ...rows(31, 25)];
    drawing.draw(more, ALL);
    expect(ids()).toEqual(more.map((r) => String(r.id)));
    expect(articles().slice(0, 30)).toEqual(before);
    expect(Array.from(host.children).map((b) => `${b.className}:${b.children.length}`)).toEqual([
      'child-rows__block:25',
      'child-rows__block:25',
      'child-rows__block:5',
    ]);
  });

  // rows come as new records on every reply: they are matched by the child's id
  it.each<[string, number[], number[]]>([
    ['page 1 again', range(1, 25), []],
    ['other rows', range(100, 3), range(100, 3)],
    ['fewer rows', range(1, 10), []],
    ['a child gone, one new, one moved up', [2, 3, 41, 5, 1], [41]],
    ['no rows', [], []],
  ])('a reload redraws only the rows of children not shown before: %s', (_, now, redrawn) => {
    drawing.draw(rows(1, 40), ALL);
    const before = new Map(articles().map((a) => [a.getAttribute('data-child-id'), a]));
    drawing.draw(now.map((id) => rowOf(id)), ALL);
    expect(ids()).toEqual(now.map(String));
    // A row counts as redrawn when its id was not drawn before or when its element is a different
    // object. For 2, 3, 41, 5, 1 only 41 qualifies, although child 1 has moved to the end.
    expect(articles().filter((a) => !before.has(a.getAttribute('data-child-id')) || before.get(a.getAttribute('data-child-id')) !== a).map((a) => Number(a.getAttribute('data-child-id')))).toEqual(redrawn);
    // Expected block sizes for at most 50 rows: 25 rows give 25 alone, because the remainder of 0
    // is filtered out, and no rows give no block.
    expect(Array.from(host.children).map((b) => b.children.length)).toEqual(now.length ? [Math.min(25, now.length), now.length - 25].filter((n) => n > 0) : []);
  });

  it('redraws a child shown before whose row changed', () => {
    drawing.draw(rows(1, 3), ALL);
    const [first, second] = articles();
    drawing.draw([rowOf(1, { verified: 0 }), rowOf(2), rowOf(3)], ALL);
    // toBe compares identity, so this asks for a new element for child 1, while child 2 below must
    // keep its own.
    expect(articles()[0]).not.toBe(first);
    expect(articles()[0].querySelector('.child__badges')?.textContent).not.toContain('Verified');
    expect(articles()[1]).toBe(second);
  });

  it('draws a child listed twice twice', () => {
    drawing.draw(rows(1, 2), ALL);
    drawing.draw([rowOf(1), rowOf(2), rowOf(2)], ALL);
    expect(ids()).toEqual(['1', '2', '2']);
    // An element can stand in only one place in the document, so three distinct elements show that
    // the second copy of child 2 has its own.
    expect(new Set(articles()).size).toBe(3);
  });

  it('draws every row anew with the buttons of new codes', () => {
    const drawn = rows(1, 3);
    drawing.draw(drawn, ALL);
    // The very same row objects are passed again, so the changed actions alone must cause the
    // redraw.
    drawing.draw(drawn, { measure: false, assess: false, distribute: false });
    expect(articles().map((a) => a.querySelectorAll('button').length)).toEqual([1, 1, 1]);
  });

  describe('laying rows out ahead of time', () => {
    /** The ids of the rows whose contents were laid out, in order, one list per task. */
    let tasks: string[][];

    beforeEach(() => {
      // Fake timers have to be in place before a test draws, or the layout tasks would be queued
      // on the real clock.
      vi.useFakeTimers();
      tasks = [];
      // Reading offsetHeight forces layout, so each read is taken as laying out the row around
      // that element. Reads made before the first task find no list and are dropped.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        tasks[tasks.length - 1]?.push(this.closest('article')?.getAttribute('data-child-id') ?? '?');
        return 0;
      });
    });
    afterEach(() => {
      vi.useRealTimers();
      // The getter was replaced on the shared prototype and would otherwise stay replaced for
      // later tests.
      vi.restoreAllMocks();
    });
    const runTasks = () => {
      // Fires one timer at a time, with a new list for each, and also runs timers that a task
      // queues itself. Tasks that laid out nothing are left out of the result.
      while (vi.getTimerCount() > 0) {
        tasks.push([]);
        vi.advanceTimersToNextTimer();
      }
      return tasks.filter((t) => t.length > 0);
    };

    it(`lays out the rows drawn ${ROWS_PER_SLICE} per task, the last first, skipping those scrolled past`, () => {
      document.body.appendChild(host);
      drawing.draw(rows(1, 5), ALL);
      const scrolledPast = articles()[1];
      // A bottom edge of -10 lies above the top of the viewport. Row 2 is passed over without
      // using up a place, so the second task still handles two rows, 3 and 1.
      scrolledPast.getBoundingClientRect = () => ({ bottom: -10 }) as DOMRect;
      expect(runTasks()).toEqual([['5', '4'], ['3', '1']]);
      host.remove();
    });

    it('leaves alone the rows that a new drawing took away', () => {
      document.body.appendChild(host);
      drawing.draw(rows(1, 4), ALL);
      drawing.draw(rows(100, 1), ALL);
      // The tasks for rows 1 to 4 had not run when the second drawing replaced them, so only row
      // 100 may be laid out.
      expect(runTasks().flat()).toEqual(['100']);
      host.remove();
    });
  });
});
