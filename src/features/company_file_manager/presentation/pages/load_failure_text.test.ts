/*
 * Pins down how errors become the page's message: both time-out forms end in one fixed sentence,
 * while another failure keeps its own text behind a prefix.
 */
import { describe, expect, it } from 'vitest';
import { HttpException } from '../../../../core/services/api_convention';
import { loadFailureText } from './company_file_manager_page';

/**
 * Neither time-out error's own text may show through this sentence.
 */
const SLOW = 'Connection timeout. The server is taking too long to respond.';

describe('the message of a failed folder load', () => {
  it.each([
    ["the client's own time-out", new HttpException('timeout', 'Request timed out'), SLOW],
    ['a text holding "timeout"', new Error('receive timeout'), SLOW],
    [
      'any other failure',
      new HttpException('connection', 'No connection'),
      'Error loading contents: No connection',
    ],
  ])('%s', (_case, error, text) => {
    expect(loadFailureText(error)).toBe(text);
  });
});
