import { describe, expect, it } from 'vitest';
import { isKeptAnswer } from './app_worker_files';

const answer = (status: number, type: string | null) =>
  new Response(status === 204 ? null : 'x', { status, headers: type ? { 'Content-Type': type } : {} });

describe("the app worker's kept answers", () => {
  it.each<[string, boolean, string, Response]>([
    ['a script', true, '/assets/start-A1.js', answer(200, 'text/javascript; charset=utf-8')],
    ['a script of the older type', true, '/assets/start-A1.js', answer(200, 'application/javascript')],
    ['a style', true, '/assets/login_page-A1.css', answer(200, 'text/css')],
    ['a font', true, '/assets/poppins-latin-400-normal-A1.woff2', answer(200, 'font/woff2')],
    ['the start page', true, '/index.html', answer(200, 'text/html')],
    ['the start page for a script', false, '/assets/start-A1.js', answer(200, 'text/html')],
    [
      'the start page for a style',
      false,
      '/assets/login_page-A1.css',
      answer(200, 'text/html; charset=utf-8'),
    ],
    ['the start page for a picture', false, '/assets/images/logo.png', answer(200, 'text/html')],
    ['a script without a type', false, '/assets/start-A1.js', answer(200, null)],
    ['a script not found', false, '/assets/start-A1.js', answer(404, 'text/javascript')],
    ['a script answered with no content', false, '/assets/start-A1.js', answer(204, 'text/javascript')],
  ])('%s is kept: %s', (_, kept, path, response) => {
    expect(isKeptAnswer(`http://127.0.0.1:4173${path}`, response)).toBe(kept);
  });
});
