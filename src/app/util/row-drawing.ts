/** How one kind of row is drawn: a skeleton per set of actions, filled per row. */
export interface RowKind<Row, Actions> {
  /** Tag and class of a block of rows (the browser skips a block out of view as a whole). */
  blockTag: string;
  blockClass: string;
  /** The empty row for `actions`; rows are copies of it. */
  skeleton(doc: Document, actions: Actions): HTMLElement;
  /** A copy of `skeleton` filled with `row`. */
  fill(skeleton: HTMLElement, row: Row): HTMLElement;
}

/** Rows per block. */
export const ROWS_PER_BLOCK = 25;

/** Rows laid out per task after they are drawn: about 40 boxes each. */
export const ROWS_PER_SLICE = 2;

interface Drawn<Row> {
  row: Row;
  key: string;
  element: HTMLElement;
}

/** What a row shows, as one text: a row drawn before is kept only while this stays the same. */
const contentKeys = new WeakMap<object, string>();
function contentKey(row: object): string {
  let key = contentKeys.get(row);
  if (key === undefined) contentKeys.set(row, (key = JSON.stringify(row)));
  return key;
}

/**
 * Rows drawn into an element without a view per row, in blocks of `ROWS_PER_BLOCK`. Rows are
 * matched by their `id`: rows that follow those drawn are appended, and any other change keeps the
 * element of each row already drawn with the same id and content, so that only rows not shown
 * before are drawn.
 *
 * A row is drawn skipped by the browser while out of view; in the tasks that follow, a few rows at
 * a time (the last first, where a fling lands) are made ready, i.e. styled and laid out, so that
 * scrolling to them only paints them. Rows already scrolled past are left to the browser.
 */
export class RowsDrawing<Row extends { id: number }, Actions> {
  private drawn: Drawn<Row>[] = [];
  private skeleton: { actions: Actions; element: HTMLElement } | null = null;
  /** Rows still to be made ready, the next at the end. */
  private unready: HTMLElement[] = [];
  private slicing = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly kind: RowKind<Row, Actions>,
  ) {}

  draw(rows: readonly Row[], actions: Actions): void {
    const doc = this.host.ownerDocument;
    if (this.skeleton?.actions !== actions) {
      this.skeleton = { actions, element: this.kind.skeleton(doc, actions) };
      this.drawn = [];
      this.host.replaceChildren();
      this.unready = [];
    }
    let kept = 0;
    while (kept < this.drawn.length && kept < rows.length && rows[kept] === this.drawn[kept].row) kept++;
    if (kept === this.drawn.length) this.append(rows, kept);
    else this.redraw(rows);
    // after the frame that shows the rows drawn, so as not to hold it up
    this.sliceLater(true);
  }

  private newRow(row: Row): Drawn<Row> {
    const element = this.kind.fill((this.skeleton as { element: HTMLElement }).element, row);
    this.unready.push(element);
    return { row, key: contentKey(row), element };
  }

  private newBlock(): HTMLElement {
    const block = this.host.ownerDocument.createElement(this.kind.blockTag);
    block.className = this.kind.blockClass;
    return block;
  }

  /** Rows from `from` on follow those drawn: the last block is filled, then new blocks follow. */
  private append(rows: readonly Row[], from: number): void {
    let block = from % ROWS_PER_BLOCK ? (this.host.lastElementChild as HTMLElement | null) : null;
    let fragment: DocumentFragment | null = null;
    for (let i = from; i < rows.length; i++) {
      if (i % ROWS_PER_BLOCK === 0 || !block) {
        if (fragment) this.host.appendChild(fragment);
        block = this.newBlock();
        fragment = this.host.ownerDocument.createDocumentFragment();
        fragment.appendChild(block);
      }
      const drawn = this.newRow(rows[i]);
      block.appendChild(drawn.element);
      this.drawn.push(drawn);
    }
    if (fragment) this.host.appendChild(fragment);
  }

  /** Any other change: rows drawn before with the same id and content keep their element. */
  private redraw(rows: readonly Row[]): void {
    const before = new Map<number, Drawn<Row>[]>();
    for (const d of this.drawn) {
      const same = before.get(d.row.id);
      if (same) same.push(d);
      else before.set(d.row.id, [d]);
    }
    const next: Drawn<Row>[] = [];
    for (const row of rows) {
      const candidates = before.get(row.id);
      const at = candidates?.findIndex((d) => d.row === row || d.key === contentKey(row)) ?? -1;
      next.push(at >= 0 ? { ...(candidates as Drawn<Row>[]).splice(at, 1)[0], row } : this.newRow(row));
    }
    const gone = new Set<HTMLElement>();
    for (const left of before.values()) for (const d of left) gone.add(d.element);
    this.unready = this.unready.filter((e) => !gone.has(e));
    const blocks: HTMLElement[] = [];
    next.forEach((d, i) => {
      if (i % ROWS_PER_BLOCK === 0) blocks.push(this.newBlock());
      blocks[blocks.length - 1].appendChild(d.element);
    });
    this.host.replaceChildren(...blocks);
    this.drawn = next;
  }

  private sliceLater(afterFrame = false): void {
    if (this.slicing || this.unready.length === 0) return;
    this.slicing = true;
    const later = () => setTimeout(() => this.slice());
    if (afterFrame && typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  }

  private slice(): void {
    this.slicing = false;
    for (let made = 0; made < ROWS_PER_SLICE && this.unready.length > 0; ) {
      const row = this.unready.pop() as HTMLElement;
      if (!row.isConnected || row.getBoundingClientRect().bottom < 0) continue;
      // reading a size inside the row styles and lays it out now, so that no frame has to
      void (row.lastElementChild as HTMLElement).offsetHeight;
      made++;
    }
    this.sliceLater();
  }
}
