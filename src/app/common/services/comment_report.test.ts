/** @jest-environment node */
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { RequestTransport } from '@/app/data/request/transport';
import { openReportWarnContent } from '@/components/report_sheets';
import { Get } from '@/platform/get';
import { configureLogger } from '@/platform/logger';
import { Utility } from '@/utils/utility';
import { showReport } from './comment_report';

// Only the sheet is replaced, so each test decides what is chosen and when; the report itself
// travels over HTTP to a local server.
jest.mock('@/components/report_sheets', () => ({ openReportWarnContent: jest.fn() }));

let standin: RunningStandin;
const snackbars: string[] = [];
const sent = () => standin.ctx.app.received.filter((r) => r.path === '/api/warn/report');
const settle = () => new Promise((r) => setTimeout(r, 100));
// Polls instead of guessing how long the exchange takes on a busy machine.
async function until(done: () => boolean, ms = 5000): Promise<void> {
  // Running out of time does not throw; the expectations after the call then show what is lacking.
  for (const end = Date.now() + ms; !done() && Date.now() < end;) await settle();
}

beforeAll(async () => {
  configureLogger({ sink: () => {} });
  Utility.setCommentReporter(showReport);
  standin = await startStandin({ port: 0 });
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  RequestTransport.clientOptions = { ...RequestTransport.clientOptions, baseUrl: `${standin.origin}/api/` };
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.ctx.app.received = [];
  // Emptied in place, because the snackbar mock and the tests share this one array.
  snackbars.length = 0;
  jest.spyOn(Get, 'snackbar').mockImplementation((title, message) => {
    snackbars.push(`${title} / ${message}`);
  });
});

describe('showReport', () => {
  it('returns while the sheet is open and reports the chosen reason for the comment', async () => {
    let choose: (type: number | null) => void = () => {};
    // The promise hands out its resolver at once, so `choose` closes the sheet later, at a moment
    // the test picks.
    jest.mocked(openReportWarnContent).mockReturnValue(new Promise((r) => (choose = r)));
    standin.ctx.app.faults.push({ method: 'POST', path: '/api/warn/report', status: 200, body: {} });

    // Would never return if `showReport` waited for the sheet, which is still open here.
    await Utility.showReport('55', undefined);
    expect(sent()).toEqual([]);
    choose(12);
    await until(() => snackbars.length > 0);
    expect(sent().map((r) => r.body)).toEqual([
      { report: { type: 12, chatId: '', userId: 0, commentId: 55, articleId: 0 } },
    ]);
    expect(snackbars).toEqual(['提示 / 举报成功']);
  });

  // `parseInt` alone would read '55abc' as 55 and report a wrong comment; the whole text has to be
  // a number.
  it.each([
    ['the sheet is cancelled', null, '55', 0],
    ['the comment id is not a number', 12, '55abc', 0],
  ])('sends nothing when %s', async (_case, type, id, count) => {
    jest.mocked(openReportWarnContent).mockResolvedValue(type);
    await Utility.showReport(id, undefined);
    await settle();
    expect(sent()).toHaveLength(count);
    expect(snackbars).toEqual([]);
  });

  it.each([
    [201, ['提示 / 举报成功']],
    [422, []],
  ])('answered %i confirms only an accepted report', async (status, expected) => {
    jest.mocked(openReportWarnContent).mockResolvedValue(13);
    standin.ctx.app.faults.push({ method: 'POST', path: '/api/warn/report', status, body: {} });
    await Utility.showReport('7', undefined);
    // After a 422 no snackbar comes, so the arrival of the request ends the wait as well; the
    // pause after it leaves time for the answer to be handled.
    await until(() => snackbars.length > 0 || sent().length > 0);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(snackbars).toEqual(expected);
  });
});
