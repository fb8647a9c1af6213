/**
 * The shop's Bluetooth (BLE) receipt printer, through Web Bluetooth: choosing
 * it in the browser's device chooser, finding its write characteristic, and
 * sending a job's bytes in small writes, one job at a time.
 *
 * The chosen printer is remembered on this phone only (local storage): a
 * device's id means nothing in another browser, so it does not go into the
 * database or its backups. Where the browser lists the devices it was granted
 * (`getDevices`), the printer is found again after a restart without the
 * chooser; elsewhere the chooser opens once per start, on a tap.
 */

const uuid16 = (n: number): string => `0000${n.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;

/** The printer services cheap BLE receipt printers offer, with the write characteristic each usually has. */
export const printerServices: { service: string; write: string | null }[] = [
  { service: uuid16(0x18f0), write: uuid16(0x2af1) },
  { service: uuid16(0xff00), write: uuid16(0xff02) },
  { service: uuid16(0xffe0), write: uuid16(0xffe1) },
  { service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2', write: null },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', write: '49535343-8841-43f4-a8d4-ec0e2f3f4a10' },
];

/** Bytes per write: small enough for the link of the cheapest printers. */
export const chunkSize = 100;

/** A write unanswered this long means the printer has gone (a link can drop without the browser noticing). */
export const writeTimeoutMs = 8000;

export type PrinterFault =
  /** The chooser was closed without a choice. */
  | 'cancelled'
  /** The printer is off, out of range, or refused the connection. */
  | 'unreachable'
  /** The connection dropped, or a write was refused, during a job. */
  | 'interrupted'
  /** The device has none of the printer services, or no characteristic to write to. */
  | 'not-a-printer'
  /** No Web Bluetooth in this browser. */
  | 'unsupported'
  /** A job is being sent already. */
  | 'busy';

/** A printing failure; `message` holds the browser's own words (or none). */
export class PrinterError extends Error {
  override readonly name = 'PrinterError';
  constructor(readonly fault: PrinterFault, detail: string) {
    super(detail);
  }
}

export const isPrinterError = (e: unknown): e is PrinterError => (e as Error | undefined)?.name === 'PrinterError';

export interface PrinterInfo {
  id: string;
  name: string;
}

const rememberedKey = 'okrenta.receiptPrinter';

let device: BluetoothDevice | null = null;
let writer: BluetoothRemoteGATTCharacteristic | null = null;
let sending = false;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

const reasonOf = (e: unknown): string => (e instanceof Error ? e.message : String(e ?? ''));

export const bluetoothAvailable = (): boolean => typeof navigator !== 'undefined' && navigator.bluetooth !== undefined;

/** The printer chosen on this phone, if any. */
export function rememberedPrinter(): PrinterInfo | null {
  try {
    const info = JSON.parse(localStorage.getItem(rememberedKey) ?? 'null') as Partial<PrinterInfo> | null;
    return info && typeof info.id === 'string' ? { id: info.id, name: typeof info.name === 'string' ? info.name : '' } : null;
  } catch {
    return null;
  }
}

/** Calls `listener` when the chosen printer or the sending state changes. */
export function onPrinterChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const isSending = (): boolean => sending;

function remember(chosen: BluetoothDevice): void {
  try {
    localStorage.setItem(rememberedKey, JSON.stringify({ id: chosen.id, name: chosen.name ?? '' }));
  } catch {
    // Storage refused: the printer stays chosen for this start.
  }
}

function dropped(): void {
  writer = null;
}

function adopt(chosen: BluetoothDevice): void {
  if (device === chosen) return;
  device?.removeEventListener('gattserverdisconnected', dropped);
  device = chosen;
  writer = null;
  chosen.addEventListener('gattserverdisconnected', dropped);
}

/** Opens the browser's device chooser for the printer services (needs a tap). */
export async function choosePrinter(): Promise<PrinterInfo> {
  if (!bluetoothAvailable()) throw new PrinterError('unsupported', '');
  let chosen: BluetoothDevice;
  try {
    chosen = await navigator.bluetooth.requestDevice({
      filters: printerServices.map(({ service }) => ({ services: [service] })),
      optionalServices: printerServices.map(({ service }) => service),
    });
  } catch (e) {
    const name = (e as Error | undefined)?.name;
    if (name === 'NotFoundError' || name === 'AbortError') throw new PrinterError('cancelled', reasonOf(e));
    throw new PrinterError('unreachable', reasonOf(e));
  }
  adopt(chosen);
  await connectWriter();
  remember(chosen);
  changed();
  return { id: chosen.id, name: chosen.name ?? '' };
}

/** The remembered printer among the devices this browser was granted, without the chooser. */
async function grantedPrinter(): Promise<BluetoothDevice | null> {
  const known = rememberedPrinter();
  if (!known || typeof navigator.bluetooth.getDevices !== 'function') return null;
  try {
    return (await navigator.bluetooth.getDevices()).find((d) => d.id === known.id) ?? null;
  } catch {
    return null;
  }
}

/** The first characteristic that takes writes: the service's usual one first, then any other. */
async function findWriter(server: BluetoothRemoteGATTServer): Promise<BluetoothRemoteGATTCharacteristic> {
  for (const { service, write } of printerServices) {
    let primary: BluetoothRemoteGATTService;
    try {
      primary = await server.getPrimaryService(service);
    } catch {
      continue;
    }
    const all = await primary.getCharacteristics();
    const writable = all.filter((c) => c.properties.write || c.properties.writeWithoutResponse);
    const found = writable.find((c) => c.uuid === write) ?? writable[0];
    if (found) return found;
  }
  throw new PrinterError('not-a-printer', '');
}

async function connectWriter(): Promise<BluetoothRemoteGATTCharacteristic> {
  if (!device?.gatt) throw new PrinterError('unreachable', '');
  if (writer && device.gatt.connected) return writer;
  try {
    const server = await device.gatt.connect();
    writer = await findWriter(server);
    return writer;
  } catch (e) {
    if (isPrinterError(e)) throw e;
    throw new PrinterError('unreachable', reasonOf(e));
  }
}

/**
 * Makes sure a printer is chosen: the one of this start, else the remembered
 * one the browser lists, else the chooser (so call it from a tap).
 */
export async function ensurePrinter(): Promise<void> {
  if (!bluetoothAvailable()) throw new PrinterError('unsupported', '');
  if (device) return;
  const granted = await grantedPrinter();
  if (granted) {
    adopt(granted);
    return;
  }
  await choosePrinter();
}

/** The name of the printer in use (or remembered). */
export const printerName = (): string => device?.name ?? rememberedPrinter()?.name ?? '';

async function writeAll(target: BluetoothRemoteGATTCharacteristic, bytes: Uint8Array, lost: Promise<never>): Promise<void> {
  const withResponse = target.properties.write;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = () =>
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PrinterError('interrupted', `Printer tidak menjawab dalam ${writeTimeoutMs / 1000} detik`)), writeTimeoutMs);
    });
  for (let at = 0; at < bytes.length; at += chunkSize) {
    const chunk = bytes.slice(at, at + chunkSize);
    try {
      // A write still waiting when the link drops may never settle: the drop, or the wait, ends the job.
      await Promise.race([withResponse ? target.writeValueWithResponse(chunk) : target.writeValueWithoutResponse(chunk), lost, timeout()]);
    } catch (e) {
      throw isPrinterError(e) ? e : new PrinterError('interrupted', reasonOf(e));
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Sends one job to the printer (connecting first when needed), in writes of
 * at most `chunkSize` bytes, with response where the characteristic allows
 * it. A second job while one is being sent is refused ('busy').
 */
export async function sendToPrinter(bytes: Uint8Array): Promise<void> {
  if (sending) throw new PrinterError('busy', '');
  sending = true;
  changed();
  const current = device;
  let onLost = () => undefined as void;
  const lost = new Promise<never>((_, reject) => {
    onLost = () => reject(new PrinterError('interrupted', 'GATT Server is disconnected.'));
  });
  lost.catch(() => undefined);
  try {
    const target = await connectWriter();
    current?.addEventListener('gattserverdisconnected', onLost);
    await writeAll(target, bytes, lost);
  } finally {
    current?.removeEventListener('gattserverdisconnected', onLost);
    sending = false;
    changed();
  }
}

/** Disconnects and forgets the printer (the browser's permission too, where it can). */
export async function forgetPrinter(): Promise<void> {
  const gone = device;
  device?.removeEventListener('gattserverdisconnected', dropped);
  device = null;
  writer = null;
  try {
    localStorage.removeItem(rememberedKey);
  } catch {
    // nothing kept
  }
  changed();
  if (!gone) return;
  try {
    if (gone.gatt?.connected) gone.gatt.disconnect();
    await gone.forget?.();
  } catch {
    // The browser keeps its permission; the app has let go of the printer.
  }
}
