// `npm run stand-ins`: the stand-in back end and postcode service with the sample content.

import { errorMessage } from '../../src/platform/errorMessage.ts';
import { closeOnSignal, startStandIns } from './standIns.ts';

try {
  const standIns = await startStandIns(process.env);
  for (const line of standIns.addresses) console.log(line);
  console.log('Ctrl-C stops them.');
  closeOnSignal(standIns.close);
} catch (error) {
  console.error(errorMessage(error));
  process.exit(1);
}
