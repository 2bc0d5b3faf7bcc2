import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, effect, inject, input } from '@angular/core';
import { AgePipe } from '../../pipes/age.pipe';
import { RowKind, RowsDrawing } from '../../util/row-drawing';
import { ChildRow } from './child-row';

/** The row buttons beyond "Profile" that the signed-in user is offered. */
export interface ChildRowActions {
  measure: boolean;
  assess: boolean;
  distribute: boolean;
}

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

/** How a child row is drawn. */
export const CHILD_ROW_KIND: RowKind<ChildRow, ChildRowActions> = {
  blockTag: 'div',
  blockClass: 'child-rows__block',
  skeleton: rowSkeleton,
  fill: fillRow,
};

/** The child rows of one element (see `RowsDrawing`). */
export class ChildRowsDrawing extends RowsDrawing<ChildRow, ChildRowActions> {
  constructor(host: HTMLElement) {
    super(host, CHILD_ROW_KIND);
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
