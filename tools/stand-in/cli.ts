// `npm run stand-ins`: the stand-in back end and postcode service with the sample content.

import { closeOnSignal, startStandIns } from './standIns.ts';

try {
  const standIns = await startStandIns(process.env);
  for (const line of standIns.addresses) console.log(line);
  console.log('Ctrl-C stops them.');
  closeOnSignal(standIns.close);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
