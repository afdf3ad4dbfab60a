/*
 * Draws the two steps of the PIN login, choosing by the selected flag between the attendant picker
 * and the code entry. It keeps no state: a pick, a press of Next and the outcome of a typed code
 * all go to the parent through callbacks.
 */
import { Button, Center, NativeSelect, Stack, Title } from '@mantine/core';
import type { LocalizedStrings } from '../../i18n';
import { Logo } from '../../components/Logo';
import { Glyph } from '../../components/menuIcons';
import { CodeEntry } from '../../components/CodeEntry';
import { PinWait } from '../../components/PinWait';

export interface PinAttendantOption {
  _id: string;
  user_name: string;
  role: string;
}

export interface PinViewProps {
  strings: LocalizedStrings;
  selected: boolean;
  /**
   * Drawn in the order given; leaving out those who may not log in is the parent's task.
   */
  attendants: PinAttendantOption[];
  /** `_id` of the logged-in attendant, "" for none */
  pickedId: string;
  /**
   * Handed to CodeEntry, which does the comparing; the parent hears only whether it matched.
   */
  expectedPin: string;
  onPick(id: string): void;
  onNext(): void;
  onFulfill(matched: boolean): void;
}

export function PinView(props: PinViewProps) {
  const { strings } = props;
  // The empty value stands for no attendant and equals pickedId when nobody is picked, so the list
  // then rests on None. Others read like 'Ann [Owner]'.
  const options = [
    { value: '', label: strings.get('None') },
    ...props.attendants.map((attendant) => ({ value: attendant._id, label: `${attendant.user_name} [${attendant.role}]` })),
  ];
  // The wait is keyed by the picked attendant, so one attendant's wrong tries don't hold up
  // another.
  return (
    <Center component="main" h="100%" p="md">
      <Stack align="center" w="min(100%, 420px)" gap="md">
        <Logo name="whole_text_logo" style={{ width: '100%', maxHeight: 140 }} />
        {props.selected ? (
          <>
            <Title order={1} size="h3">
              {strings.get('EnterPin')}
            </Title>
            <PinWait throttleKey={props.pickedId}>
              <CodeEntry expected={props.expectedPin} onFulfill={props.onFulfill} label={strings.get('EnterPin')} />
            </PinWait>
          </>
        ) : (
          <>
            <Title order={1} size="h3">
              {strings.get('SelectAttendant')}
            </Title>
            <NativeSelect
              w="100%"
              data={options}
              value={props.pickedId}
              onChange={(event) => props.onPick(event.currentTarget.value)}
              aria-label={strings.get('SelectAttendant')}
              data-testid="attendant-picker"
            />
            <Button fullWidth rightSection={<Glyph name="chevron-right" size={16} />} onClick={props.onNext} data-testid="pin-next">
              {strings.get('Next')}
            </Button>
          </>
        )}
      </Stack>
    </Center>
  );
}
