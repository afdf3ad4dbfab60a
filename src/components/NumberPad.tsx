import { Button, SimpleGrid } from '@mantine/core';
import { BackspaceIcon } from './icons';

export interface NumberPadProps {
  onNumberPress: (key: string) => void;
  onDeletePress: () => void;
  /** Present at all, whatever its value: the period key becomes a blank key that does nothing. */
  noPeriod?: unknown;
}

const DIGIT_ROWS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The on-screen key pad: digits, a period (or a blank key) and backspace. */
export function NumberPad(props: NumberPadProps) {
  const { onNumberPress, onDeletePress } = props;
  const withPeriod = !('noPeriod' in props);
  const key = (text: string) => (
    <Button key={text} variant="default" size="lg" h={56} fz={22} onClick={() => onNumberPress(text)}>
      {text}
    </Button>
  );
  return (
    // a number pad keeps its order under a right-to-left language, as every keypad does
    <SimpleGrid cols={3} spacing="xs" verticalSpacing="xs" dir="ltr" data-testid="number-pad">
      {DIGIT_ROWS.map(key)}
      {withPeriod ? (
        key('.')
      ) : (
        <Button key="blank" variant="default" size="lg" h={56} aria-hidden="true" tabIndex={-1}>
          {''}
        </Button>
      )}
      {key('0')}
      <Button key="backspace" variant="default" size="lg" h={56} aria-label="Backspace" onClick={onDeletePress}>
        <BackspaceIcon />
      </Button>
    </SimpleGrid>
  );
}
