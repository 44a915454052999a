/*
 * Runs each row of the shared tables as its own test. The label is cut from the duration text, so
 * a change there can fail both groups.
 */
import { describe, expect, it } from 'vitest';
import { durationText } from '../service/durationText';
import { timeLabel } from './timeLabel';
import { durationTextCases, timeLabelCases } from './timeLabelCases';

describe('timeLabel', () => {
  it.each(timeLabelCases)('%d ms is labelled %s', (milliseconds, label) => {
    expect(timeLabel(milliseconds)).toBe(label);
  });
});

describe('durationText', () => {
  it.each(durationTextCases)('%d ms is %s', (milliseconds, text) => {
    expect(durationText(milliseconds)).toBe(text);
  });
});
