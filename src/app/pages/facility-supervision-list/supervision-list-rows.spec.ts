import { supervisionPageOf, supervisionRowOf } from './supervision-list-rows';

describe('supervision list rows', () => {
  const a = { id: 1, inf_id: 12, created_at: '2026-12-26T09:00:00', remarks: null };
  const b = { id: 2, inf_id: 12, created_at: '2026-12-20T09:00:00', remarks: null };

  it.each<[string, unknown, number, { ids: number[]; currentPage: number; lastPage: number } | undefined]>([
    ['a server page', { data: [a, b], total: 42, current_page: 2, last_page: 3 }, 2, { ids: [1, 2], currentPage: 2, lastPage: 3 }],
    ['a page with only its total', { data: [a], total: 41 }, 1, { ids: [1], currentPage: 1, lastPage: 3 }],
    ['a plain list', [a, b], 1, { ids: [1, 2], currentPage: 1, lastPage: 1 }],
    ['a single record', a, 1, { ids: [1], currentPage: 1, lastPage: 1 }],
    ['no data', null, 1, undefined],
    ['a text', 'none', 1, undefined],
  ])('%s', (_name, data, page, expected) => {
    const read = supervisionPageOf(data, page);
    expect(read && { ids: read.rows.map((r) => r.id), currentPage: read.currentPage, lastPage: read.lastPage }).toEqual(expected);
  });

  const now = new Date(2026, 11, 26, 10, 0);

  it.each<[string, string | null | undefined, string, boolean]>([
    ['created this morning', '2026-12-26T00:01:00', '26 Dec 2026', true],
    ['created yesterday at 23:59', '2026-12-25T23:59:00', '25 Dec 2026', false],
    ['without a creation time', null, '-', false],
    ['with an unreadable creation time', 'later', 'later', false],
  ])('a row %s shows %j and offers change: %s', (_name, createdAt, shown, editable) => {
    const row = supervisionRowOf({ id: 3, inf_id: 12, created_at: createdAt }, now);
    expect([row.createdAt, row.editable]).toEqual([shown, editable]);
  });

  it.each<[string | null | undefined, string[] | null]>([
    [null, null],
    ['', null],
    ['1/2 (50% - Fair)', []],
    ['IMAM:18/20 (90% - High) | oops | WASH:1/2 (49.9% - Low)', ['IMAM:18/20 (90% - High):score-success', 'WASH:1/2 (49.9% - Low):score-danger']],
  ])('remarks %j give the badges %j', (remarks, badges) => {
    const row = supervisionRowOf({ id: 3, inf_id: 12, remarks }, now);
    expect(row.badges && row.badges.map((x) => `${x.text}:${x.color}`)).toEqual(badges);
  });
});
