import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, effect, inject, input } from '@angular/core';
import { AgePipe } from '../../pipes/age.pipe';
import { ChildRow } from './child-row';

/** The row buttons beyond "Profile" that the signed-in user is offered. */
export interface ChildRowActions {
  measure: boolean;
  assess: boolean;
  distribute: boolean;
}

/** Rows per block: the browser skips a block out of view as a whole. */
export const ROWS_PER_BLOCK = 25;

const BUTTONS: ReadonlyArray<[keyof ChildRowActions | null, string, string, string]> = [
  [null, 'success', 'profile', 'Profile'],
  ['measure', 'primary', 'fitness', 'Measurement'],
  ['assess', 'tertiary', 'list', 'Service'],
  ['distribute', 'secondary', 'cube', 'Distribution'],
];
const OPENS: Record<string, string> = { Profile: 'profile', Measurement: 'measurement', Service: 'services', Distribution: 'distribution' };
const ID_LABELS = ['Progress ID', 'FCN', 'Scope No.', 'MOHA ID'];

/**
 * The row skeleton for `actions`: name, badges, age, identifiers and buttons, their texts left
 * empty. Rows are copies of it.
 */
export function rowSkeleton(doc: Document, actions: ChildRowActions): HTMLElement {
  const article = doc.createElement('article');
  article.className = 'child';
  const add = (parent: Element, tag: string, className = '', text = '') => {
    const el = doc.createElement(tag);
    if (className) el.className = className;
    if (text) el.textContent = text;
    parent.appendChild(el);
    return el;
  };
  add(article, 'h2', 'child__name');
  add(article, 'p', 'child__badges');
  add(article, 'p', 'child__age child-icon--calendar');
  const ids = add(article, 'dl', 'child__ids');
  for (const label of ID_LABELS) {
    add(ids, 'dt', '', label);
    add(ids, 'dd');
  }
  const buttons = add(article, 'div', 'child__actions');
  for (const [code, tone, icon, text] of BUTTONS) {
    if (code && !actions[code]) continue;
    const button = add(buttons, 'button', `child__action child__action--${tone} child-icon--${icon}`, text) as HTMLButtonElement;
    button.type = 'button';
    button.setAttribute('data-open', OPENS[text]);
  }
  return article;
}

const age = new AgePipe();

/** A copy of `skeleton` filled with `row`. */
export function fillRow(skeleton: HTMLElement, row: ChildRow): HTMLElement {
  const article = skeleton.cloneNode(true) as HTMLElement;
  article.setAttribute('data-child-id', String(row.id));
  const [name, badges, ageLine, ids] = Array.from(article.children);
  name.textContent = row.name;
  for (const b of row.badges) {
    const span = article.ownerDocument.createElement('span');
    span.className = b.className;
    span.textContent = b.text;
    badges.appendChild(span);
  }
  ageLine.textContent = 'Age: ' + age.transform(row.dateOfBirth);
  const values = [row.progressId, row.fcn, row.scopeNo, row.mohaId];
  const dds = ids.getElementsByTagName('dd');
  for (let i = 0; i < values.length; i++) dds[i].textContent = values[i];
  return article;
}

/** Rows laid out per task after they are drawn: about 40 boxes each. */
export const ROWS_PER_SLICE = 2;

/**
 * The child rows of one element, in blocks of `ROWS_PER_BLOCK`, without a view per row: rows that
 * follow those drawn are appended, any other change draws the rows anew.
 *
 * A row is drawn skipped by the browser while out of view; in the tasks that follow, a few rows at
 * a time (the last first, where a fling lands) are made ready, i.e. styled and laid out, so that
 * scrolling to them only paints them. Rows already scrolled past are left to the browser.
 */
export class ChildRowsDrawing {
  private drawn: readonly ChildRow[] = [];
  private skeleton: { actions: ChildRowActions; element: HTMLElement } | null = null;
  /** Rows still to be made ready, the next at the end. */
  private unready: HTMLElement[] = [];
  private slicing = false;

  constructor(private readonly host: HTMLElement) {}

  draw(rows: readonly ChildRow[], actions: ChildRowActions): void {
    const doc = this.host.ownerDocument;
    if (this.skeleton?.actions !== actions) {
      this.skeleton = { actions, element: rowSkeleton(doc, actions) };
      this.drawn = [];
    }
    let kept = 0;
    while (kept < this.drawn.length && kept < rows.length && rows[kept] === this.drawn[kept]) kept++;
    if (kept < this.drawn.length || (kept === 0 && this.host.firstChild)) {
      this.host.replaceChildren();
      this.unready = [];
      kept = 0;
    }
    const skeleton = this.skeleton.element;
    let block = kept % ROWS_PER_BLOCK ? (this.host.lastElementChild as HTMLElement | null) : null;
    let fragment: DocumentFragment | null = null;
    for (let i = kept; i < rows.length; i++) {
      if (i % ROWS_PER_BLOCK === 0 || !block) {
        if (fragment) this.host.appendChild(fragment);
        block = doc.createElement('div');
        block.className = 'child-rows__block';
        fragment = doc.createDocumentFragment();
        fragment.appendChild(block);
      }
      const row = fillRow(skeleton, rows[i]);
      block.appendChild(row);
      this.unready.push(row);
    }
    if (fragment) this.host.appendChild(fragment);
    this.drawn = rows.slice();
    // after the frame that shows the rows drawn, so as not to hold it up
    this.sliceLater(true);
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

/**
 * Draws the child rows into its element (see `ChildRowsDrawing`); a component only for the rows'
 * styles. Buttons carry `data-open` and their row `data-child-id`; the list handles their taps.
 */
@Component({
  selector: '[appChildRows]',
  template: '',
  styleUrls: ['./child-rows.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the rows are drawn without a template, so their styles (all prefixed `child`) cannot be scoped
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ChildRowsComponent {
  readonly rows = input.required<readonly ChildRow[]>({ alias: 'appChildRows' });
  readonly actions = input.required<ChildRowActions>();

  private readonly drawing = new ChildRowsDrawing(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);

  constructor() {
    effect(() => this.drawing.draw(this.rows(), this.actions()));
  }

  /** Draws `rows` at once, ahead of the next change detection (which then finds them drawn). */
  drawNow(rows: readonly ChildRow[]): void {
    this.drawing.draw(rows, this.actions());
  }
}
