import { Loader, Group, Text } from '@mantine/core';

/** Shown beside a control while what it stores is being written: until then it is not saved. */
export function NotSavedYet({ saving }: { saving: boolean }) {
  if (!saving) return null;
  return (
    <Group gap={4} wrap="nowrap" data-testid="not-saved-yet">
      <Loader size="xs" />
      <Text size="xs" c="orange.8">
        Not saved yet
      </Text>
    </Group>
  );
}
