/*
 * Computes dashboard and stock figures for a range of days from fixed sample data instead of
 * stored events. Each route calls `guard` first, which checks the permission if one is given, then
 * parses the range, and answers the request itself on failure. The range's day counts then scale
 * the fixture figures: the general dashboard by the share of a fixed period, the stock and
 * statistics by daily rates.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth.js';
import { dayNumber, refuse } from '../check.js';
import { todayText } from '../days.js';
import { reportData, type DashboardFixture, type ScFixture, type ServiceFixture, type StockFixture } from '../data/report.js';
import type { User } from '../data/users.js';
import { addError, failure, ok, type FieldErrors } from '../envelope.js';
import { useData } from '../registry.js';

const STORE_KEEPER_DASHBOARD = 'app-home-store-keeper-dashboard-view';
const SC_MANAGER_DASHBOARD = 'app-home-sc-manager-dashboard-view';
/**
 * The flow figures of the dashboard fixture stand for this many days, so a range of 30 days gives
 * them back before facility scaling.
 */
const FIXTURE_PERIOD_DAYS = 30;

/** A requested range: its calendar days, counted with both ends, and how far its end lies before today. */
interface Range {
  start: string;
  end: string;
  days: number;
  daysAfterEnd: number;
}


/** The range of the query (`end_date` defaults to `start_date`, both to today), or the field errors. */
function rangeOf(request: FastifyRequest): { range: Range } | { errors: FieldErrors } {
  const query = request.query as Record<string, unknown>;
  const errors: FieldErrors = {};
  // Only a missing value is replaced. An empty text is kept and goes on to `dayNumber`.
  const start = query.start_date ?? todayText();
  const end = query.end_date ?? start;
  const startDay = dayNumber(start);
  // With no end given, a bad start date is copied to the end and both fields get an error.
  const endDay = dayNumber(end);
  if (startDay === null) addError(errors, 'start_date', 'The start date field must be a valid date (YYYY-MM-DD).');
  if (endDay === null) addError(errors, 'end_date', 'The end date field must be a valid date (YYYY-MM-DD).');
  // The order is compared only when both dates parsed, so a malformed date is not also reported as
  // out of order.
  if (startDay !== null && endDay !== null && endDay < startDay) {
    addError(errors, 'end_date', 'The end date field must be a date after or equal to start date.');
  }
  if (Object.keys(errors).length > 0) return { errors };
  const today = dayNumber(todayText()) as number;
  // For the 1st to the 3rd of a month `days` is 3 - 1 + 1 = 3, and if today is the 10th
  // `daysAfterEnd` is 7. An end in the future gives 0, not a negative number.
  return {
    range: {
      start: start as string,
      end: end as string,
      days: (endDay as number) - (startDay as number) + 1,
      daysAfterEnd: Math.max(0, today - (endDay as number)),
    },
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function permissionsOf(user: User): Set<string> {
  // A user without roles gets an empty set and so fails every permission check.
  return new Set((user.roles ?? []).flatMap((role) => role.permissions.map((p) => p.title)));
}

/** Answers 422 for a bad range and 403 without the permission; else gives the range. */
function guard(request: FastifyRequest, reply: FastifyReply, permission?: string): Range | null {
  // The permission comes before the dates, so a user who lacks it gets 403 even with a bad range.
  // Null means the reply has been sent and the route must only return it.
  if (permission && !permissionsOf(signedInUser(request)).has(permission)) {
    void reply.code(403).send(failure('This action is unauthorized.'));
    return null;
  }
  const parsed = rangeOf(request);
  if ('errors' in parsed) {
    void refuse(reply, parsed.errors);
    return null;
  }
  return parsed.range;
}

/** The general dashboard of the user's facility for the range. */
function dashboardFor(fixture: DashboardFixture, user: User, range: Range) {
  // Facilities are keyed by text in the fixture. One that is not listed counts at half scale.
  const scale = fixture.facility_scale[String(user.profile.default_inf_id)] ?? 0.5;
  // A fixture count of 120 at scale 0.5 over 7 days gives 120 * 0.5 * 7 / 30 = 14.
  const flow = (n: number) => Math.round((n * scale * range.days) / FIXTURE_PERIOD_DAYS);
  const counts = (list: Array<{ title: string; count: number }>) => list.map((e) => ({ title: e.title, count: flow(e.count) }));
  const services = (list: ServiceFixture[]) =>
    list.map((m) =>
      m.breakdown
        ? { title: m.title, breakdown: m.breakdown.map((b) => ({ ...b, count: flow(b.count) })) }
        : { title: m.title, count: flow(m.count ?? 0) },
    );
  // The two lists are taken out because they are rebuilt below with computed figures; the rest is
  // passed on as it is. The clone keeps the reply apart from the shared fixture. Targets and
  // distributed amounts are paired with their flows by position, so the lists must keep the same
  // order.
  const { gmp_targets, distribution_available, ...standing } = structuredClone(fixture.standing);
  const f = fixture.flow;
  return {
    ...standing,
    measurement: counts(f.measurement),
    gmp: gmp_targets.map((t, i) => ({ title: t.title, target: Math.round(t.target * scale), achievement: flow(f.gmp_achievement[i] ?? 0) })),
    nurse: services(f.nurse),
    pbw_measurement: counts(f.pbw_measurement),
    pbw: services(f.pbw),
    miycn: counts(f.miycn),
    home_visit_child_count: flow(f.home_visit_child_count),
    home_visit_plw_count: flow(f.home_visit_plw_count),
    exit_interview_count: flow(f.exit_interview_count),
    distribution: distribution_available.map((item, i) => {
      // Capped at what is available, so the percentage cannot pass 100: 90 per period over 7 days
      // is 21, but with 20 available it becomes 20 and 100 percent. The facility scale is not
      // applied here.
      const distributed = Math.min(item.available, round2(((f.distribution_distributed[i] ?? 0) * range.days) / FIXTURE_PERIOD_DAYS));
      return {
        ...item,
        distributed,
        used_percentage: item.available > 0 ? round2((distributed / item.available) * 100) : 0,
      };
    }),
  };
}

/** The store's rows for the range: flows by the day, closing stock walked back from today's stock on hand. */
function stockReportFor(fixture: StockFixture, range: Range) {
  return fixture.items.map(({ item_name, unit, stock_on_hand, daily }) => {
    // Totals for a number of days at the daily rates. Used once for the range itself and once for
    // the days between its end and today.
    const over = (days: number) => {
      const q = (n: number) => round2(n * days);
      // Returns from the distribution points are subtracted from what went out to them, so only
      // the difference counts as outflow.
      const dpNet = q(daily.dp_supply_out) - q(daily.dp_return);
      const inflow = q(daily.supply_in_inf) + q(daily.supply_in_warehouse);
      const outflow = q(daily.supply_out_inf) + dpNet + q(daily.supply_out_damage);
      return { q, dpNet: round2(dpNet), net: round2(inflow - outflow) };
    };
    const inRange = over(range.days);
    // With 500 on hand today, a net gain of 4 a day and a 7-day range that ended 3 days ago,
    // closing is 500 - 12 = 488 and opening 488 - 28 = 460. Opening is derived from closing, so
    // the row adds up.
    const closing = round2(stock_on_hand - over(range.daysAfterEnd).net);
    const opening = round2(closing - inRange.net);
    return {
      item_name,
      unit,
      opening_stock: opening,
      supply_in_inf: inRange.q(daily.supply_in_inf),
      supply_in_warehouse: inRange.q(daily.supply_in_warehouse),
      supply_out_inf: inRange.q(daily.supply_out_inf),
      supply_out_dp_net: inRange.dpNet,
      supply_out_damage: inRange.q(daily.supply_out_damage),
      closing_stock: closing,
      dp_supply_out: inRange.q(daily.dp_supply_out),
      dp_return: inRange.q(daily.dp_return),
      dp_total_distribution: round2(inRange.dpNet * 0.97),
    };
  });
}

function scStatisticsFor(fixture: ScFixture, range: Range) {
  // A fixed count wins over the daily rate, even when it is 0. Otherwise 2.5 a day over 3 days is
  // 7.5, shown as 8.
  return fixture.statistics.map(({ title, per_day, fixed, unit, icon, color }) => ({
    title,
    count: fixed ?? Math.round((per_day ?? 0) * range.days),
    unit: unit ?? '',
    icon,
    color,
  }));
}

/** Dashboard figures and reports, for the signed-in user and the requested range. */
const report: FastifyPluginAsync = async (api) => {
  const fixtures = useData(api, reportData);

  api.get('/report/dashboard', async (request, reply) => {
    const range = guard(request, reply);
    if (!range) return reply;
    return ok('Dashboard data', dashboardFor(fixtures().dashboard, signedInUser(request), range));
  });

  api.get('/report/storekeeper-daily-stock', async (request, reply) => {
    // No permission is passed, so any signed-in user who sends a valid range gets this report only
    // with the named permission below, which `guard` looks up in the user's roles.
    const range = guard(request, reply, STORE_KEEPER_DASHBOARD);
    if (!range) return reply;
    return ok('Daily stock report', { start_date: range.start, end_date: range.end, stock_report: stockReportFor(fixtures().stock, range) });
  });

  api.get('/report/sc-manager-dashboard', async (request, reply) => {
    const range = guard(request, reply, SC_MANAGER_DASHBOARD);
    if (!range) return reply;
    return ok('SC manager dashboard', { start_date: range.start, end_date: range.end, statistics: scStatisticsFor(fixtures().sc, range) });
  });
};

export default report;
