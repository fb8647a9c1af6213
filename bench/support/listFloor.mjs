// The floor of a list screen, measured in the app's own page: the same SQL on
// the same data through the app's own database worker (same OPFS pool, same
// file), its rows built the app's way as one JSON text made in SQLite, parsed
// on the page and drawn as a bare list (a count line and one element per
// shown field of each drawn row), until the frame that shows it. Whatever a
// screen spends beyond that is the app's own.

/** Init script: keeps the page's database worker at hand (the one the app sends statements to). */
export function noteDatabaseWorker() {
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message?.op === 'run' || message?.op === 'batch') window.__okrentaDbWorker ??= this;
    return post.call(this, message, ...rest);
  };
}

/** Runs in the page: the floor list, or its redraw after a search keystroke over the loaded rows. */
const floorInPage = ({ sql, params, fields, draw, keyField, query, phase }) =>
  new Promise((resolve, reject) => {
    let start = 0;
    const show = (rows) => {
      document.getElementById('okrenta-floor')?.remove();
      const host = document.createElement('div');
      host.id = 'okrenta-floor';
      host.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:2147483647;font:14px sans-serif';
      const count = document.createElement('div');
      count.textContent = `${rows.length} baris`;
      host.append(count);
      for (const row of rows.slice(0, draw)) {
        const card = document.createElement('div');
        for (const f of fields) {
          const cell = document.createElement('span');
          cell.textContent = row[f] ?? '';
          card.append(cell);
        }
        host.append(card);
      }
      document.body.append(host);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    };
    const begin = () => {
      start = performance.now();
      if (query !== undefined) {
        const q = query.toLowerCase();
        show(window.__okrentaFloorRows.filter((row) => row[keyField].includes(q)));
        return;
      }
      const worker = window.__okrentaDbWorker;
      if (!worker) return reject(new Error('the database worker was not seen'));
      const id = 2_000_000_000 + Math.floor(Math.random() * 1_000_000);
      const onReply = (event) => {
        if (event.data?.id !== id) return;
        worker.removeEventListener('message', onReply);
        if (!event.data.ok) return reject(new Error(event.data.error.message));
        const rows = JSON.parse(event.data.result.rows[0]?.j ?? '[]');
        window.__okrentaFloorRows = rows;
        show(rows);
      };
      worker.addEventListener('message', onReply);
      worker.postMessage({ id, op: 'run', sql, params });
    };
    // With `phase`, it starts that many milliseconds after the end of a frame, as the app's measure does.
    if (phase === undefined) begin();
    else requestAnimationFrame(() => setTimeout(begin, phase));
  });

/**
 * Milliseconds of the floor list: `sql` must give one row with one column `j`,
 * the JSON array of the rows; `fields` are drawn for the first `draw` rows.
 */
export function floorList(page, { sql, params = [], fields, draw, phase }) {
  return page.evaluate(floorInPage, { sql, params, fields, draw, phase });
}

/** Milliseconds of the floor's redraw after a keystroke: the loaded rows whose `keyField` holds `query`. */
export function floorKeystroke(page, { query, keyField, fields, draw, phase }) {
  return page.evaluate(floorInPage, { query, keyField, fields, draw, phase });
}

/** Takes the floor's list off the page. */
export const clearFloor = (page) => page.evaluate(() => document.getElementById('okrenta-floor')?.remove());

/** `SELECT json_group_array(json_object(…)) AS j` over `from`, each named column as text ('' for NULL), `id` as it is. */
export function jsonRowsSql(columns, from, extra = {}) {
  const members = [
    "'id', id",
    ...columns.map((c) => `'${c}', ifnull(CAST("${c}" AS TEXT), '')`),
    ...Object.entries(extra).map(([name, expr]) => `'${name}', ${expr}`),
  ];
  return `SELECT json_group_array(json_object(${members.join(', ')})) AS j FROM (${from})`;
}
