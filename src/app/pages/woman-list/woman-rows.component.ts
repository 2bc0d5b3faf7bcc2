/*
 * Draws the mother rows as plain DOM elements instead of through an Angular template.
 * `womanRowSkeleton` builds one empty row for the allowed actions, and `fillWomanRow` clones it
 * and writes in the values of one woman. `WOMAN_ROW_KIND` hands both functions to `RowsDrawing`,
 * which the component calls from an effect on its two inputs. The functions depend on each other
 * through position: the order in which the skeleton adds its children is how the filling step
 * finds them.
 */
import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, effect, inject, input } from '@angular/core';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ICONS } from '../../constants/icons.constants';
import { RowKind, RowsDrawing } from '../../util/row-drawing';

/** A row as the list shows it, worked out once per record. */
export interface WomanRow {
  id: number;
  name: string;
  verified: boolean;
  pregnant: boolean;
  lactating: boolean;
  programmes: Array<{ code: string; color: string }>;
  specialNeed: boolean;
  ids: Array<{ label: string; value: string }>;
}

/** The row buttons beyond "Profile" that the signed-in user is offered. */
export interface WomanRowActions {
  measure: boolean;
  serve: boolean;
  distribute: boolean;
}

/**
 * Each entry holds the permission key, the `data-open` value, the icon name and the text. A null
 * key marks a button that needs no permission. The `data-open` values must match the keys in
 * `openFromRow` of the page.
 */
const BUTTONS: ReadonlyArray<[keyof WomanRowActions | null, string, string, string]> = [
  [null, 'profile', ICONS.PERSON, 'Profile'],
  ['measure', 'measurement', ICONS.FITNESS, 'Measurement'],
  ['serve', 'service', ICONS.MEDKIT, 'Service'],
  ['distribute', 'distribution', ICONS.GIFT, 'Distribution'],
];
/**
 * The skeleton writes these labels and the filling step puts the values beside them by index. A
 * row's `ids` must therefore follow this order and hold no more than four entries, since a fifth
 * would find no `dd` to go into.
 */
const ID_LABELS = ['Progress ID', 'FCN', 'MOHA ID', 'Scope ID'];

/**
 * Returns the new element, so calls can be nested to build downwards. Text goes in through
 * `textContent`, so markup characters show as they are and are not parsed.
 */
function add(parent: Element, tag: string, className = '', text = ''): HTMLElement {
  const el = parent.ownerDocument.createElement(tag);
  if (className) el.className = className;
  if (text) el.textContent = text;
  parent.appendChild(el);
  return el;
}

/** The row skeleton for `actions`: card, name, badges, identifiers and buttons, values left empty. */
export function womanRowSkeleton(doc: Document, actions: WomanRowActions): HTMLElement {
  const li = doc.createElement('li');
  li.className = 'woman-list__row';
  const content = add(add(li, 'ion-card'), 'ion-card-content');
  // Name, badges and identifiers must stay the first three children in this order, because
  // `fillWomanRow` picks them by position.
  add(content, 'h3', 'woman-list__name');
  add(content, 'div', 'woman-list__badges');
  const ids = add(content, 'dl', 'woman-list__ids');
  for (const label of ID_LABELS) {
    const pair = add(ids, 'div');
    add(pair, 'dt', '', label);
    add(pair, 'dd');
  }
  const buttons = add(content, 'div', 'woman-list__actions');
  for (const [code, open, icon, text] of BUTTONS) {
    // With `measure` true and the other two false, the row gets Profile and Measurement.
    if (code && !actions[code]) continue;
    const button = add(buttons, 'ion-button');
    button.setAttribute('size', 'small');
    button.setAttribute('fill', 'outline');
    button.setAttribute('data-open', open);
    const glyph = add(button, 'ion-icon');
    glyph.setAttribute('slot', 'start');
    glyph.setAttribute('name', icon);
    glyph.setAttribute('aria-hidden', 'true');
    // Appended as a text node because setting `textContent` on the button would remove the icon
    // just added.
    button.appendChild(doc.createTextNode(text));
  }
  return li;
}

/** A copy of `skeleton` filled with `row`. */
export function fillWomanRow(skeleton: HTMLElement, row: WomanRow): HTMLElement {
  // The deep copy leaves the skeleton empty for the next row.
  const li = skeleton.cloneNode(true) as HTMLElement;
  li.setAttribute('data-woman-id', String(row.id));
  // Goes from the `li` through the card to its content and takes the first three children; the
  // buttons after them are already complete. The skeleton must have this nesting, or there would
  // be no name element to write to.
  const [name, badges, ids] = Array.from(li.firstElementChild?.firstElementChild?.children ?? []);
  name.textContent = row.name;
  const badge = (text: string, color: string) => {
    add(badges, 'ion-badge', '', text).setAttribute('color', color);
  };
  // Badges appear in the order of these calls, and the conditions are independent: a woman who is
  // both pregnant and lactating gets both badges.
  if (row.verified) badge('Verified', 'success');
  if (row.pregnant) badge('Pregnant', 'tertiary');
  if (row.lactating) badge('Breasfeeding', 'warning');
  for (const p of row.programmes) badge(p.code, p.color);
  if (row.specialNeed) badge('Special Need', 'secondary');
  const dds = ids.getElementsByTagName('dd');
  row.ids.forEach((id, i) => (dds[i].textContent = id.value));
  return li;
}

/**
 * The block is a `ul` because the skeleton's root is an `li`.
 */
export const WOMAN_ROW_KIND: RowKind<WomanRow, WomanRowActions> = {
  blockTag: 'ul',
  blockClass: 'woman-list__block',
  skeleton: womanRowSkeleton,
  fill: fillWomanRow,
};

/**
 * Draws the mother rows into its element (see `RowsDrawing`); a component only for the rows'
 * styles. Buttons carry `data-open` and their row `data-woman-id`; the list handles their taps.
 */
@Component({
  selector: '[appWomanRows]',
  template: '',
  styleUrls: ['./woman-rows.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the rows are drawn without a template, so their styles (all prefixed `woman-list__`) cannot be scoped
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class WomanRowsComponent {
  /**
   * The alias equals the selector, so one attribute both places the component and passes the rows.
   */
  readonly rows = input.required<readonly WomanRow[]>({ alias: 'appWomanRows' });
  readonly actions = input.required<WomanRowActions>();

  /**
   * `inject` works only while the component is being created, which a field initialiser satisfies.
   */
  private readonly drawing = new RowsDrawing(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, WOMAN_ROW_KIND);

  constructor() {
    // Elements made with `createElement` do not go through Angular's imports, so their tags are
    // registered with the browser here. Repeating this for a later instance has no further effect,
    // as a tag already defined is skipped.
    for (const define of [defineBadge, defineButton, defineCard, defineCardContent, defineIcon]) define();
    // Reading both inputs inside the effect makes it draw again when either changes. It first runs
    // after the constructor, when the required inputs are set; reading them directly here would
    // throw.
    effect(() => this.drawing.draw(this.rows(), this.actions()));
  }
}
