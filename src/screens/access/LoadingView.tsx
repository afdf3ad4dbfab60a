import { Center, Loader } from '@mantine/core';

/** A full screen in the app's colour with a white spinner. */
export function LoadingView() {
  return (
    <Center component="main" h="100%" bg="var(--mantine-primary-color-filled)" data-testid="loading">
      <Loader color="white" size="lg" />
    </Center>
  );
}
