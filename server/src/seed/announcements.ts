/*
 * Turns a fixed list of titles and texts into dated announcements relative to a given day. The
 * position in the list sets roughly when an item starts, and random draws add the exact day, the
 * time and the length. Because the dates move with the day passed in, a fresh database holds both
 * announcements that have ended and ones that are still running.
 */
import type { Random } from './random.ts';
import { addDays } from './dates.ts';

export interface AnnouncementSeed {
  /**
   * Null when the announcement has no attachment.
   */
  attachmentId: number | null;
  title: string;
  body: string;
  /**
   * Start and end are full ISO timestamps in UTC, unlike the day-only dates of the seeded records.
   */
  startDate: string;
  endDate: string;
}

/**
 * Order matters, as later items start later. The spacing below is worked out for thirty entries: a
 * 31st (index 30) would start 0 to 3 days after the given day instead of before it.
 */
const items: readonly [string, string][] = [
  ['Welcome to the new HR app', 'You can now request leave, claim overtime and read your payslips from your phone. Sign in with your usual user name and password.'],
  ['Khmer New Year holidays', 'The offices close for Khmer New Year. Teams on duty will receive their rota from their managers.'],
  ['Payslips now on mobile', 'Payslips for every month are available under Payslips. Paper copies are no longer printed.'],
  ['Quarterly town hall', 'Join the quarterly town hall in the Head Office auditorium or online. The agenda is on the intranet.'],
  ['Health insurance renewal', 'The company health insurance renews next month. Check that your dependants are listed correctly.'],
  ['Fire drill at Head Office', 'A fire drill takes place on Thursday at 10:00. Please follow the wardens to the assembly point.'],
  ['New check-in by QR code', 'Scan the QR code at your branch entrance with the app to check in. Your position is checked against the branch.'],
  ['Learning week', 'Learning week offers short courses on leadership, Excel and customer care. Register with People & Culture.'],
  ['Pchum Ben holidays', 'The offices close for Pchum Ben. Overtime worked on these days is paid at the public holiday rate.'],
  ['Blood donation drive', 'The Red Cross visits the Riverside Branch. Donors receive the afternoon off.'],
  ['IT maintenance window', 'Email and the HR system will be unavailable on Saturday night between 22:00 and 02:00.'],
  ['Employee of the quarter', 'Congratulations to the Customer Service team for the best satisfaction score this quarter.'],
  ['Updated leave policy', 'Annual leave can now be carried over for six months. The full policy is in Company policies.'],
  ['Parking at Head Office', 'The basement car park is being resurfaced. Please use the partner car park on Street 240.'],
  ['Siem Reap Branch opening hours', 'The Siem Reap Branch now opens at 07:30 to serve early tour operators.'],
  ['Annual staff party', 'The annual staff party takes place at the riverside hall. Families are welcome.'],
  ['Wellness programme', 'Free yoga classes take place every Wednesday after work in the Head Office gym.'],
  ['Travel expense rules', 'Travel expenses must be claimed within thirty days with the original receipts.'],
  ['New office in Sihanoukville', 'A new sales office opens in Sihanoukville. Internal applications for its team are open.'],
  ['Cyber security reminder', 'Never share your password. The IT team will never ask for it by phone or email.'],
  ['Performance reviews', 'Mid-year reviews start next week. Managers will send invitations through the calendar.'],
  ['Water Festival holidays', 'The offices close for the Water Festival. Enjoy the boat races safely.'],
  ['Internship programme', 'We welcome twelve interns from the Royal University. Please make them feel at home.'],
  ['Canteen menu survey', 'Tell us what you would like to eat in the canteen. The survey closes on Friday.'],
  ['Volunteer day', 'Join colleagues for a day of planting trees in Kampong Speu. Transport is provided.'],
  ['Tax declaration help', 'People & Culture holds drop-in sessions for questions about the salary tax declaration.'],
  ['New payroll calendar', 'Salaries are paid on the 25th of each month, or the previous working day.'],
  ['Mentoring circle', 'Experienced colleagues are looking for mentees. Sign up with Learning.'],
  ['Office move: Finance', 'The Finance team moves to the fourth floor at the weekend.'],
  ['Year-end closing', 'Please submit all pending leave and overtime requests before the year-end closing.'],
];

/** Thirty announcements, published over the last four months, each valid for one to three months. */
export function generateAnnouncements(random: Random, today: Date): AnnouncementSeed[] {
  // The first item starts at least 117 days back and runs at most 90, so it has already ended. The
  // last starts within the past four days and runs at least 30, so it is still current.
  return items.map(([title, body], i) => {
    // Each item has its own four-day slot, so the start dates rise with the index. With a draw of
    // 2, item 5 starts at -120 + 20 + 2 = -98 days.
    const start = addDays(today, -120 + i * 4 + random.int(0, 3));
    // Replaces the whole time of day with a quarter hour in the UTC morning, so only the UTC day
    // of `today` has any effect. It changes `start` in place, which is harmless to the caller's
    // date because `addDays` returned a new one.
    start.setUTCHours(random.int(1, 10), random.pick([0, 15, 30, 45]), 0, 0);
    // Every fourth item gets an attachment id derived from its index: 1000, 1004 and so on up to
    // 1028, eight in all. The end is a whole number of 24-hour days after the start, so it falls
    // at the same UTC time.
    return {
      attachmentId: i % 4 === 0 ? 1000 + i : null,
      title,
      body,
      startDate: start.toISOString(),
      endDate: addDays(start, random.int(30, 90)).toISOString(),
    };
  });
}
