import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth.js';
import { checkFields, dayNumber, refuse } from '../check.js';
import { todayText } from '../days.js';
import { beneficiaryActivityData, type ActivityEntry } from '../data/beneficiary-activities.js';
import { beneficiaryData } from '../data/beneficiaries.js';
import { ok } from '../envelope.js';
import { useData } from '../registry.js';

/** The activity as the server lists it: its local date and time, and seconds since 1970 for ordering. */
function listed(activity: ActivityEntry, day: string) {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = activity.time.split(':').map(Number);
  const at = new Date(y, m - 1, d, hh, mm);
  return {
    type: activity.type,
    ...(activity.survey_type !== undefined ? { survey_type: activity.survey_type } : {}),
    date: `${day} ${activity.time}:00`,
    timestamp: Math.floor(at.getTime() / 1000),
  };
}

/** The day's activity of the beneficiaries of the user's facility, one element per beneficiary, in the order recorded. */
const beneficiaryActivities: FastifyPluginAsync = async (api) => {
  const activities = useData(api, beneficiaryActivityData);
  const beneficiaries = useData(api, beneficiaryData);

  api.get('/beneficiary-activities', async (request, reply) => {
    const checked = checkFields(request.query, { date: { required: true, day: true } });
    if (!checked.valid) return refuse(reply, checked.errors);
    const date = checked.values.date as string;
    const offset = (dayNumber(date) as number) - (dayNumber(todayText()) as number);
    const infId = signedInUser(request).profile.default_inf_id;
    const rows = activities().flatMap((entry) => {
      const person = beneficiaries().beneficiary(entry.beneficiary_type, entry.beneficiary_id);
      if (!person || person.current_location.inf_id !== infId) return [];
      const ofDay = entry.activities.filter((a) => a.day === offset);
      if (ofDay.length === 0) return [];
      return [
        {
          beneficiary_id: person.id,
          beneficiary_type: entry.beneficiary_type === 'child' ? 'Child' : 'PLW',
          name: person.name,
          fcn: person.fcn,
          date_of_birth: person.date_of_birth,
          activities: ofDay.map((a) => listed(a, date)),
        },
      ];
    });
    return ok('Beneficiary activities', rows);
  });
};

export default beneficiaryActivities;
