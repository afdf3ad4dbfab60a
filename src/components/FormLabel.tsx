import { Text } from '@mantine/core';

/** A field's label in bold. */
export function FormLabel({ text }: { text: string }) {
  return (
    <Text fw={700} size="sm" mb={4}>
      {text}
    </Text>
  );
}
