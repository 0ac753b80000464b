// How the generator reads back-end answers: as plain JSON, which also takes an answer that
// ends in a line break or is indented; the app's decoding rule only when that fails, for
// answers with raw line breaks inside their strings.
import { asList, asRecord, decodeContent } from '../../src/store/contentText.ts';
import type { ContentRecord } from '../../src/store/records.ts';

function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return decodeContent(text);
  }
}

export const readAnswerList = (text: string): ContentRecord[] => asList(parseAnswer(text));
export const readAnswerRecord = (text: string): ContentRecord => asRecord(parseAnswer(text));
