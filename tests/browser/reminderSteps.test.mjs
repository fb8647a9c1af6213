import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();

// Monday 10 March 2025, 08:30 in Jakarta.
const today = '2025-03-10T08:30:00+07:00';
const due = 60;

describe('a long reminder list', () => {
  it('draws its cards in steps, reaches every one by scrolling and keeps them drawn after a detail', async () => {
    const { context, page } = await newPhonePage(ctx.browser, { timezoneId: 'Asia/Jakarta' });
    await page.clock.setFixedTime(today);
    await openAsAdmin(page, ctx.app.url);
    // Three a day from 28 February to 20 March, in the window of ten days either side.
    await runSql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${due - 1})
       INSERT INTO faktur (noFaktur, tglFaktur, total, customer, status, createdDate, nextDate)
       SELECT 'DUE-' || printf('%02d', i), '2024-03-15 10:00', '1000', json_object('name', 'Budi ' || i), 'invoice',
              '2024-03-15 10:01:00.000', date('2025-02-28', '+' || (i / 3) || ' days')
       FROM n`,
    );
    const tab = (name) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name });
    await page.reload();
    await tab('Notifikasi').click();
    await page.getByTestId('reminder-count').filter({ hasText: `${due} invoice terjadwal` }).waitFor();

    const cards = page.getByTestId('reminder-card');
    const more = page.getByText('Memuat lainnya…');
    // Not all at once: each time the end of the drawn cards comes into view, more are drawn, until all are.
    await more.waitFor();
    while ((await more.count()) > 0) {
      const drawn = await cards.count();
      // Scrolled from inside the page: the line may be redrawn or gone (all drawn) between the count and the scroll.
      await more.evaluateAll((els) => els.forEach((el) => el.scrollIntoView({ block: 'end' })));
      await cards.nth(drawn).waitFor({ timeout: 10000 });
    }
    await cards.nth(due - 1).waitFor();
    // Cards out of view skip their rendering (content-visibility), so their text is read from the DOM.
    const numbers = await cards.locator('.rem-card__number').evaluateAll((els) => els.map((el) => el.textContent));
    assert.deepEqual(numbers, Array.from({ length: due }, (_, i) => `DUE-${String(i).padStart(2, '0')}`));

    // A card far down opens its detail; meanwhile one more falls due. Back on
    // the reloaded list, every card is still drawn, the new one too, and the
    // opened card is still in view (the list was not scrolled back to its top).
    await cards.nth(due - 2).click();
    await page.getByTestId('notifikasi-detail').waitFor();
    await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, nextDate) VALUES ('DUE-60', '2024-03-15 10:00', '1000', 'invoice', '2025-03-20')");
    await page.getByTestId('notifikasi-detail').getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('reminder-count').filter({ hasText: `${due + 1} invoice terjadwal` }).waitFor();
    await cards.filter({ hasText: 'DUE-60' }).waitFor();
    assert.equal(await cards.count(), due + 1);
    assert.equal(await more.count(), 0);
    const place = await cards.nth(due - 2).evaluate((el) => [el.getBoundingClientRect().top, window.innerHeight]);
    assert.ok(place[0] > 0 && place[0] < place[1], `the opened card is at ${place[0]} px`);
    await context.close();
  });
});
