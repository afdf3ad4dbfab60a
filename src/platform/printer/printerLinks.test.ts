/*
 * Checks how one printer link spreads its calls over a virtual, a Bluetooth and a serial link, and
 * how serial ports get addresses and are found again by them. The router tests pair an in-memory
 * virtual printer with recording links that share one log array, so the log shows which link was
 * called and in what order. The serial tests use fake ports that open into an in-memory stream and
 * keep the bytes written to them.
 */
import { describe, expect, it } from 'vitest';
import { createPrinterRouter, VIRTUAL_PRINTER_ADDRESS, type PrinterLink } from './index';
import { createVirtualPrinter } from './virtualPrinter';
import { createWebSerialLink, serialPortAddress, type SerialPortInfo, type SerialPortLike } from './webSerial';

/** A link that records the addresses it was asked for and the bytes written to it. */
function recordingLink(name: string, log: string[]): PrinterLink {
  // Turned on by a connect to whatever address, and nothing turns it off again.
  let connected = false;
  return {
    async connect(address) {
      log.push(`${name} connect ${address}`);
      connected = true;
    },
    isConnected: async () => connected,
    async write(bytes) {
      // Logs the length, not the bytes: "bt write 1" means one byte reached the link named bt.
      log.push(`${name} write ${bytes.length}`);
    },
  };
}

describe('the printer link of a browser with Bluetooth or serial printers', () => {
  it.each([
    ['Bluetooth and serial', true, true],
    ['Bluetooth only', true, false],
    ['serial only', false, true],
  ])('reaches the virtual printer by its address with %s', async (_name, hasBluetooth, hasSerial) => {
    const log: string[] = [];
    const virtual = createVirtualPrinter();
    const link = createPrinterRouter({
      virtual,
      bluetooth: hasBluetooth ? recordingLink('bt', log) : null,
      serial: hasSerial ? recordingLink('serial', log) : null,
    });
    // Connecting has to come first: the router starts on Bluetooth, or on serial where that is
    // null, and a write before this would land in the log.
    await link.connect(VIRTUAL_PRINTER_ADDRESS);
    expect(await link.isConnected()).toBe(true);
    await link.write(Uint8Array.of(1, 2, 3));
    expect(virtual.writes.map((bytes) => Array.from(bytes))).toEqual([[1, 2, 3]]);
    // An empty log proves that neither the connect nor the write touched the other links.
    expect(log).toEqual([]);
  });

  it('sends a device id to Bluetooth and a port address to serial, writing to the one connected last', async () => {
    const log: string[] = [];
    const virtual = createVirtualPrinter();
    const link = createPrinterRouter({ virtual, bluetooth: recordingLink('bt', log), serial: recordingLink('serial', log) });
    // This id is neither the virtual address nor prefixed with "serial:", so it falls through to
    // Bluetooth.
    await link.connect('aGVsbG8gcHJpbnRlcg==');
    await link.write(Uint8Array.of(1));
    await link.connect('serial:usb-0403-6001');
    await link.write(Uint8Array.of(1, 2));
    await link.connect(VIRTUAL_PRINTER_ADDRESS);
    await link.write(Uint8Array.of(9));
    // The third write is missing here because the last connect had moved the router to the virtual
    // printer.
    expect(log).toEqual(['bt connect aGVsbG8gcHJpbnRlcg==', 'bt write 1', 'serial connect serial:usb-0403-6001', 'serial write 2']);
    expect(virtual.writes.length).toBe(1);
  });

  it('refuses an address of a kind the browser cannot reach', async () => {
    const link = createPrinterRouter({ virtual: createVirtualPrinter(), bluetooth: recordingLink('bt', []), serial: null });
    // The prefix alone picks serial, so a missing serial link rejects instead of handing the
    // address to Bluetooth as a device id.
    await expect(link.connect('serial:port')).rejects.toThrow('This browser cannot reach the printer at serial:port');
  });
});

/**
 * Starts closed, with `writable` null, which is what makes the serial link call `open`. Opening
 * puts a stream in place whose sink copies each chunk into `written`, so a test can compare plain
 * number arrays.
 */
function fakePort(info: SerialPortInfo): SerialPortLike & { written: number[][] } {
  const written: number[][] = [];
  const port = Object.assign(new EventTarget(), {
    readable: null,
    writable: null as WritableStream<Uint8Array> | null,
    written,
    getInfo: () => info,
    async open() {
      port.writable = new WritableStream<Uint8Array>({ write: (chunk) => void written.push(Array.from(chunk)) });
    },
  });
  return port;
}

describe('serial port addresses', () => {
  const usbPrinter = { usbVendorId: 0x0416, usbProductId: 0x5011 };
  const usbScale = { usbVendorId: 0x067b, usbProductId: 0x2303 };
  const rfcomm = { bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' };

  it('stay the same when other ports are granted before or after', () => {
    const printer = fakePort(usbPrinter);
    const before = serialPortAddress(printer, [printer]);
    expect(before).toBe('serial:usb-0416-5011');
    const others = [fakePort(usbScale), fakePort(rfcomm), fakePort({})];
    expect(serialPortAddress(printer, [...others, printer])).toBe(before);
    expect(serialPortAddress(printer, [others[0], printer, others[1], others[2]])).toBe(before);
    expect(others.map((port) => serialPortAddress(port, others))).toEqual([
      'serial:usb-067b-2303',
      'serial:bt-00001101-0000-1000-8000-00805f9b34fb',
      'serial:port',
    ]);
    // A port outside the granted list has no address at all.
    expect(serialPortAddress(printer, others)).toBeNull();
  });

  it('tell ports of one kind apart by their order', () => {
    const ports = [fakePort(usbPrinter), fakePort(usbScale), fakePort(usbPrinter)];
    // The rank counts ports of the same kind up to the port itself: the first printer has rank 1
    // and no suffix, the scale is not counted, and the second printer has rank 2.
    expect(ports.map((port) => serialPortAddress(port, ports))).toEqual(['serial:usb-0416-5011', 'serial:usb-067b-2303', 'serial:usb-0416-5011/2']);
  });

  it('reach their port through the serial link, also once another port was granted, and by a position given earlier', async () => {
    const printer = fakePort(usbPrinter);
    const granted: SerialPortLike[] = [printer];
    const link = createWebSerialLink({ getPorts: async () => [...granted] });
    const address = serialPortAddress(printer, granted)!;
    // The link asks for the ports on each connect, so the printer now sits at index 1 instead of 0
    // while its address stays the same.
    granted.unshift(fakePort(usbScale));
    await link.connect(address);
    await link.write(Uint8Array.of(27, 64));
    expect(printer.written).toEqual([[27, 64]]);
    // Digits alone after the prefix are a zero-based index into the granted ports, and index 1 is
    // now the printer. It is already open, so the link does not open it again.
    await link.connect('serial:1');
    await link.write(Uint8Array.of(10));
    expect(printer.written).toEqual([[27, 64], [10]]);
    await expect(link.connect('serial:usb-dead-beef')).rejects.toThrow('No serial printer at serial:usb-dead-beef');
  });
});
