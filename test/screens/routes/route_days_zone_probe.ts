// Run in a child process with TZ set: prints the day steps and bounds around the autumn change.
import { addLocalDays, dayBounds, dayText } from '../../../src/screens/routes/route_days';

const first = new Date(2026, 10, 1);
const { from, to } = dayBounds(first);
process.stdout.write(
  JSON.stringify({
    next: dayText(addLocalDays(first, 1)),
    back: dayText(addLocalDays(new Date(2026, 10, 2), -1)),
    spring: dayText(addLocalDays(new Date(2026, 2, 8), 1)),
    from: from.toISOString(),
    to: to.toISOString(),
  }),
);
