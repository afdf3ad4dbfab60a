/*
 * Follows the reader's prompt through a subscription and sends typed tag ids back to it as taps.
 * The outer component turns away a missing reader, so the inner one can call its hooks on every
 * render.
 */
import { useState, useSyncExternalStore } from 'react';
import { Button, Group, Paper, Text, TextInput } from '@mantine/core';
import { simulatedNfc as activeReader, type SimulatedNfc } from '../platform/nfc';

/**
 * Where the device has no NFC reader: while the app listens for a card, a small panel
 * takes a tag id and holds that card to the simulated reader.
 */
export function SimulatedNfcPanel({ reader = activeReader }: { reader?: SimulatedNfc | null }) {
  if (!reader) return null;
  return <ReaderPanel reader={reader} />;
}

function ReaderPanel({ reader }: { reader: SimulatedNfc }) {
  // The reader's functions are passed detached from it, so they must not rely on `this`.
  const prompt = useSyncExternalStore(reader.subscribe, reader.prompt, reader.prompt);
  // Kept after a tap and while the panel is hidden, so the same card can be tapped again.
  const [tagId, setTagId] = useState('');
  // Only null hides the panel; an empty prompt shows it under the fallback title.
  if (prompt === null) return null;
  const tap = () => {
    // A blank id is ignored, and " 12 " is tapped as "12".
    if (tagId.trim() !== '') reader.tap(tagId.trim());
  };
  return (
    <Paper shadow="md" withBorder p="xs" style={{ position: 'fixed', right: 12, bottom: 12, zIndex: 800, width: 260 }} data-testid="simulated-nfc">
      <Text size="xs" fw={700} mb={4}>
        {prompt || 'NFC reader'}
      </Text>
      <Group gap={6} wrap="nowrap">
        <TextInput
          size="xs"
          value={tagId}
          placeholder="Tag id"
          aria-label="Tag id"
          onChange={(event) => setTagId(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') tap();
          }}
          style={{ flex: 1 }}
          data-testid="simulated-nfc-tag"
        />
        <Button size="xs" onClick={tap} data-testid="simulated-nfc-tap">
          Tap card
        </Button>
      </Group>
    </Paper>
  );
}
