// The smoke walk in WebKit (the engine of Safari and WKWebView), when the machine has it.
import { findWebKit, launchWebKit, WEBKIT_MISSING } from '../support/webkit.ts';
import { describeWalk } from './walk.ts';

describeWalk('WebKit', findWebKit(), WEBKIT_MISSING, launchWebKit);
