// An emulated BLE receipt printer, through Chromium's DevTools protocol: the
// adapter and peripherals on the browser's session (one emulated adapter per
// browser process), the device chooser answered on the page's session.

const full = (short) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** Turns the emulated adapter on in `browser` and answers its peripherals' operations as each printer says. */
export async function emulateBluetooth(browser) {
  const session = await browser.newBrowserCDPSession();
  // Closing a browser context leaves the emulation off though it says it is on: each printer
  // turns it off and on again (the peripherals of earlier tests go with it).
  const enable = async () => {
    await session.send('BluetoothEmulation.disable').catch(() => undefined);
    await session.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  };
  const byAddress = new Map();
  const byCharacteristic = new Map();
  session.on('BluetoothEmulation.gattOperationReceived', (e) => {
    const printer = byAddress.get(e.address);
    const code = e.type === 'connection' ? (printer?.connectCode ?? 0) : 0;
    void session.send('BluetoothEmulation.simulateGATTOperationResponse', { address: e.address, type: e.type, code }).catch(() => undefined);
  });
  session.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
    const printer = byCharacteristic.get(e.characteristicId);
    if (!printer || e.type !== 'write') return;
    printer.received(e);
  });

  /**
   * A printer at `address` with one service and its write characteristic.
   * `properties`: the characteristic's (write, writeWithoutResponse).
   */
  async function addPrinter({ address, name, service = '18f0', characteristic = '2af1', properties = { write: true } }) {
    await enable();
    await session.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name,
      manufacturerData: [],
      knownServiceUuids: [full(service)],
    });
    const { serviceId } = await session.send('BluetoothEmulation.addService', { address, serviceUuid: full(service) });
    const { characteristicId } = await session.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: full(characteristic),
      properties,
    });
    const printer = {
      address,
      /** Every write as it came: its bytes and write type. */
      writes: [],
      /** The GATT code the next connections get (0: accepted). */
      connectCode: 0,
      /** A write number (from 1) answered with a refusal, once. */
      refuseWrite: null,
      /** While true, writes are answered only on `release()`. */
      holding: false,
      held: [],
      received(e) {
        const bytes = new Uint8Array(Buffer.from(e.data ?? '', 'base64'));
        printer.writes.push({ bytes, writeType: e.writeType });
        if (e.writeType === 'write-without-response') return;
        const refuse = printer.refuseWrite === printer.writes.length;
        if (refuse) printer.refuseWrite = null;
        const answer = () =>
          session
            .send('BluetoothEmulation.simulateCharacteristicOperationResponse', { characteristicId, type: 'write', code: refuse ? 3 : 0 })
            .catch(() => undefined);
        if (printer.holding) printer.held.push(answer);
        else void answer();
      },
      release() {
        printer.holding = false;
        for (const answer of printer.held.splice(0)) void answer();
      },
      /** All bytes received since the last `clear()`. */
      bytes() {
        const all = new Uint8Array(printer.writes.reduce((n, w) => n + w.bytes.length, 0));
        let at = 0;
        for (const w of printer.writes) {
          all.set(w.bytes, at);
          at += w.bytes.length;
        }
        return all;
      },
      clear() {
        printer.writes = [];
      },
      disconnect: () => session.send('BluetoothEmulation.simulateGATTDisconnection', { address }),
    };
    byAddress.set(address, printer);
    byCharacteristic.set(characteristicId, printer);
    return printer;
  }

  return { addPrinter };
}

/** Answers every device chooser of `page` with the device at `address` (each prompt exactly once). */
export async function chooseInPrompts(context, page, address) {
  const session = await context.newCDPSession(page);
  await session.send('DeviceAccess.enable');
  const answered = new Set();
  const prompts = { count: 0 };
  session.on('DeviceAccess.deviceRequestPrompted', (e) => {
    // The event comes twice per request; answering one prompt twice crashes the browser.
    if (answered.has(e.id)) return;
    answered.add(e.id);
    prompts.count += 1;
    void session.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: address }).catch(() => undefined);
  });
  return prompts;
}
