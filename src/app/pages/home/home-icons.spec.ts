/*
 * Gathers the icon names used by the dashboard's sections, cards, tiles, service cards and date
 * presets, and checks that each has an entry in HOME_ICON_REFS. Tile, service and preset names
 * come from the real lists and functions, while those of sections and cards are listed here and
 * must be kept in step by hand.
 */
import { ICONS } from '../../constants/icons.constants';
import {
  MEASUREMENT_SUMMARY,
  NURSE_CARD,
  PBW_MEASUREMENT_SUMMARY,
  PBW_NORMAL_CASE_CHILDREN,
  PBW_NORMAL_CASE_PARENT,
  PBW_SERVICE_CARD,
  beneficiaryVerifiedMetrics,
  disabilityMetrics,
  homeVisitMetrics,
  metricIcon,
} from './dashboard-cards';
import { HOME_ICON_REFS } from './home-icons';
import { DATE_RANGE_PRESETS } from './report-range';

describe('the dashboard icons', () => {
  const sections = [ICONS.CUBE, ICONS.MEDICAL, ICONS.STATS_CHART];
  const cards = [ICONS.FILTER, ICONS.CHECKMARK_DONE, ICONS.PERSON, ICONS.WOMAN, ICONS.BODY, ICONS.PODIUM, ICONS.MEDKIT, ICONS.PEOPLE_CIRCLE];
  const cards2 = [ICONS.ACCESSIBILITY, ICONS.HOME, ICONS.INFORMATION_CIRCLE, ICONS.BASKET, ICONS.LIST_CIRCLE, ICONS.WARNING, ICONS.CALENDAR, ICONS.REFRESH, ICONS.CLOUD_OFFLINE];
  // Without a disability field disabilityMetrics returns no tiles, and their icons would go
  // unchecked.
  const data = { disability: { child: 1, plw: 1 } };
  const tiles = [
    ...MEASUREMENT_SUMMARY,
    ...PBW_MEASUREMENT_SUMMARY,
    PBW_NORMAL_CASE_PARENT,
    ...PBW_NORMAL_CASE_CHILDREN,
    ...beneficiaryVerifiedMetrics(data),
    ...disabilityMetrics(data),
    ...homeVisitMetrics(data),
  ].map((t) => t.icon);
  // The titles reach every branch of metricIcon: no title, one for each known word, and 'Other'
  // for the default.
  const services = [NURSE_CARD, PBW_SERVICE_CARD].flatMap((config) => [
    ...config.summaryLabels.map((l) => l.icon),
    ...config.breakdownLabels.map((l) => l.icon),
    ...['', 'New Admission', 'Discharged', 'Follow-up', 'In Care', 'Criteria', 'Other'].map((title) => metricIcon(title || undefined, config)),
  ]);
  const named = [...sections, ...cards, ...cards2, ...tiles, ...services, ...DATE_RANGE_PRESETS.map((p) => p.icon)];

  it('has a sprite symbol for every icon that the sections, cards, tiles and presets name', () => {
    expect(named.filter((name) => !HOME_ICON_REFS[name])).toEqual([]);
  });
});
