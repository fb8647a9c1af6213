import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });

async function setSetting(page, name, value) {
  await runSql(page, 'DELETE FROM setting_data WHERE settingName = ?', [name]);
  await runSql(page, "INSERT INTO setting_data (settingName, settingValue, regdate) VALUES (?, ?, '2024-01-01 00:00:00.000')", [name, value]);
}

/** The Setting tab drawn anew (a tab is created each time it is chosen). */
async function settingTab(page) {
  await bottomBar(page).getByRole('button', { name: 'Faktur' }).click();
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Cadangan Data' }).waitFor();
}

describe('Reminder of days without a backup', () => {
  it('on a fixed clock: no line after 6 days, "Belum dicadangkan 8 hari" in the warning colour after 8 days with a change since', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    try {
      await page.clock.setFixedTime(new Date(2024, 2, 20, 12, 0));
      await openAsAdmin(page, ctx.app.url);
      await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, createdDate) VALUES ('A-1', '2024-03-01 10:00', '1000', 'invoice', '2024-03-01 10:00:00.000')");
      await setSetting(page, 'lastFakturChange', '2024-03-19 09:00:00.000');

      await setSetting(page, 'lastBackup', '2024-03-14 11:00:00.000');
      await settingTab(page);
      await page.waitForTimeout(300);
      await eventually(async () => assert.equal(await page.getByTestId('backup-reminder').count(), 0));

      await setSetting(page, 'lastBackup', '2024-03-12 11:00:00.000');
      await settingTab(page);
      const line = page.getByTestId('backup-reminder');
      await line.waitFor();
      await eventually(async () => assert.equal(await line.textContent(), 'Belum dicadangkan 8 hari'));
      const [colour, orange] = await line.evaluate((el) => [
        getComputedStyle(el).color,
        (() => {
          const probe = document.createElement('span');
          probe.style.color = 'var(--c-primary-text)';
          document.body.append(probe);
          const c = getComputedStyle(probe).color;
          probe.remove();
          return c;
        })(),
      ]);
      assert.equal(colour, orange);

      // A folder copy since counts as a backup.
      await setSetting(page, 'lastFolderBackup', '2024-03-19 10:00:00.000');
      await settingTab(page);
      await page.waitForTimeout(300);
      await eventually(async () => assert.equal(await page.getByTestId('backup-reminder').count(), 0));
    } finally {
      await context.close();
    }
  });
});
