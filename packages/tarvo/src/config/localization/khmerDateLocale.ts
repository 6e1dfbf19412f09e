import type { DateLocale } from '../../utils/date/formatDate';

const months = ['មករា', 'កុម្ភៈ', 'មីនា', 'មេសា', 'ឧសភា', 'មិថុនា', 'កក្កដា', 'សីហា', 'កញ្ញា', 'តុលា', 'វិច្ឆិកា', 'ធ្នូ'];

/** Khmer month, weekday and clock names; the short month is the full name. */
export const khmerDateLocale: DateLocale = {
  code: 'km',
  months,
  monthsShort: months,
  weekdays: ['អាទិត្យ', 'ចន្ទ', 'អង្គារ', 'ពុធ', 'ព្រហស្បតិ៍', 'សុក្រ', 'សៅរ៍'],
  weekdaysShort: ['អា', 'ច', 'អ', 'ព', 'ព្រ', 'សុ', 'ស'],
  dayPeriods: ['ព្រឹក', 'ល្ងាច'],
};
