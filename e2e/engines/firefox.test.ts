// The smoke walk in Firefox (Gecko), when the machine has it.
import { findFirefox, FIREFOX_MISSING, launchFirefox } from '../support/firefox.ts';
import { describeWalk } from './walk.ts';

describeWalk('Firefox', findFirefox(), FIREFOX_MISSING, launchFirefox);
