import { useEffect, useRef } from 'react';
import { ActionIcon, Group, TextInput } from '@mantine/core';
import { camera, type CameraSession } from '../platform/camera';
import { loadSound } from '../platform/sound';
import { showToastDanger } from '../store/appUtils';
import { BarcodeIcon, CloseIcon } from './icons';

// loaded once, for the reads of mode "Item"
const beep = loadSound('beep.mp3');

export type BarcodeInputStatus = 'Sales' | 'Item' | 'Form';

export interface BarcodeInputProps {
  status: string;
  /** "Sales": each read */
  onBarcodeRead?: (text: string) => void;
  /** "Sales": false when the close icon is pressed (or the camera cannot open) */
  onChangeSalesStatus?: (open: boolean) => void;
  /** "Form" */
  value?: string;
  placeholder?: string;
  /** "Form" and "Item": the field's text, or the text of a read */
  onChangeText?: (text: string) => void;
  /** "Form" and "Item": "Item" from the scan button, "Form" after a read or a close */
  onChangeState?: (state: BarcodeInputStatus) => void;
}

interface CameraViewProps {
  onRead: (text: string) => void;
  onClose: () => void;
  fullWindow: boolean;
}

/** The rear camera's picture, read continuously while shown; a camera that cannot open closes the view. */
function CameraView({ onRead, onClose, fullWindow }: CameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const read = useRef(onRead);
  const close = useRef(onClose);
  read.current = onRead;
  close.current = onClose;

  useEffect(() => {
    let session: CameraSession | undefined;
    let gone = false;
    camera
      .open(video.current, (text) => read.current(text))
      .then(
        (opened) => {
          if (gone) opened.stop();
          else session = opened;
        },
        (err: unknown) => {
          if (gone) return;
          showToastDanger((err as Error)?.message || String(err));
          close.current();
        },
      );
    return () => {
      gone = true;
      session?.stop();
    };
  }, []);

  return (
    <div
      data-testid="barcode-camera"
      style={
        fullWindow
          ? { position: 'fixed', inset: 0, zIndex: 300, background: 'black' }
          : { position: 'relative', width: '100%', height: '100%', background: 'black' }
      }
    >
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      <ActionIcon
        size="xl"
        radius="xl"
        variant="filled"
        color="dark"
        aria-label="Close camera"
        onClick={() => close.current()}
        style={{ position: 'absolute', top: 12, insetInlineEnd: 12 }}
      >
        <CloseIcon />
      </ActionIcon>
    </div>
  );
}

/** Reads barcodes with the camera ("Sales", "Item") or shows a barcode field with a scan button ("Form"). */
export function BarcodeInput({ status, onBarcodeRead, onChangeSalesStatus, value, placeholder, onChangeText, onChangeState }: BarcodeInputProps) {
  const taken = useRef(false);
  useEffect(() => {
    if (status === 'Item') taken.current = false;
  }, [status]);
  if (status === 'Sales') {
    const onSalesBarcodeRead = (text: string) => onBarcodeRead?.(text);
    const closeSalesCamera = () => onChangeSalesStatus?.(false);
    return <CameraView onRead={onSalesBarcodeRead} onClose={closeSalesCamera} fullWindow={false} />;
  }
  if (status === 'Item') {
    // the camera keeps reading until the caller switches the mode: only the first read counts
    const onBarCodeRead = (text: string) => {
      if (taken.current) return;
      taken.current = true;
      beep.play();
      onChangeState?.('Form');
      onChangeText?.(text);
    };
    const closeCamera = () => onChangeState?.('Form');
    return <CameraView onRead={onBarCodeRead} onClose={closeCamera} fullWindow />;
  }
  if (status === 'Form') {
    return (
      <Group wrap="nowrap" gap="xs">
        <TextInput
          w="80%"
          value={value ?? ''}
          placeholder={placeholder}
          onChange={(event) => onChangeText?.(event.currentTarget.value)}
          data-testid="barcode-field"
        />
        <ActionIcon size="lg" variant="default" aria-label="Scan barcode" onClick={() => onChangeState?.('Item')}>
          <BarcodeIcon />
        </ActionIcon>
      </Group>
    );
  }
  return null;
}
