/*
 * Draws the state side of the Shift screen as one of three cards: a shift not started, one that is
 * open and one that has ended. The cards reach no store: figures come in as props and presses go
 * out through callbacks. The keyed amount belongs to the parent, while the open card itself holds
 * the pay reason, the counted cash and whether the count dialog shows. One `saving` flag marks the
 * controls as busy until the parent's work has settled.
 */
import { useState } from 'react';
import { ActionIcon, Button, Card, Group, Modal, Stack, Text, TextInput, Title } from '@mantine/core';
import { HeldModal } from '../../components/HeldModal';
import { CalendarIcon, CloseIcon, TimerIcon } from '../../components/icons';
import { NumberPad } from '../../components/NumberPad';
import { NotSavedYet } from '../../components/NotSavedYet';
import { showAmount } from '../../components/amount';
import { unseen } from '../../components/unseen';
import type { LocalizedStrings } from '../../i18n';
import { messages } from '../../platform/ui';
import type { PayType } from '../../printing';
import { showKeyed, workedTime } from './shiftDisplay';

interface Money {
  /**
   * An empty currency still formats: showKeyed falls back to 'PHP'.
   */
  currency: string;
  /**
   * When true, showKeyed returns the keyed text as it is, with no currency template.
   */
  isCurrencyDisabled: boolean;
}

export interface OpenShiftCardProps extends Money {
  strings: LocalizedStrings;
  /**
   * The raw keys as pressed, such as '1000.5'; nothing is parsed before the press reaches
   * openShift.
   */
  pay: string;
  /**
   * Says nothing about the amount: an empty or zero one can still be pressed and is refused by the
   * operation.
   */
  canOpen: boolean;
  /** what was pressed is being stored */
  saving: boolean;
  openShift: () => void;
}

/** The shift has not started: the beginning cash and Open Shift. */
export function OpenShiftCard({ strings, pay, currency, isCurrencyDisabled, canOpen, saving, openShift }: OpenShiftCardProps) {
  // The field is read-only because the amount is keyed on the number pad of the attendant's card
  // beside it.
  return (
    <Card withBorder padding="lg" data-testid="open-shift-card">
      <Stack gap="md">
        <Title order={3}>{strings.get('ShiftDetails')}</Title>
        <TextInput
          label={strings.get('BeginningCash')}
          description={strings.get('TheCashByTheStartOfTheShift')}
          readOnly
          value={showKeyed(pay, currency, isCurrencyDisabled)}
          data-testid="beginning-cash-field"
        />
        <Button size="lg" leftSection={<TimerIcon />} disabled={!canOpen} loading={saving} onClick={openShift} data-testid="open-shift">
          {strings.get('OpenShift')}
        </Button>
        <NotSavedYet saving={saving} />
      </Stack>
    </Card>
  );
}

export interface ShiftStartedCardProps extends Money {
  strings: LocalizedStrings;
  pay: string;
  /**
   * Milliseconds since the epoch; null shows an empty time.
   */
  shiftBeginning: number | null;
  beginningCash: string;
  /**
   * Follows the pays while the shift is open: opened with 0.1, pay-ins of 12.5 and 0.2 bring it to
   * 12.80.
   */
  endingCash: string;
  shiftAttendant: string;
  /**
   * Guards Close Shift alone. The pay buttons ignore it, since someone who may close the shift,
   * such as an owner, can still be refused a pay on it.
   */
  canClose: boolean;
  /** what was pressed is being stored */
  saving: boolean;
  /** resolve true when what was typed is to stay for the next press (it is not saved yet) */
  payInClick: (request: { pay: string; reason: string; type: PayType }) => Promise<boolean> | void;
  /**
   * Same contract as payInClick. A handler that returns nothing leaves the reason cleared.
   */
  payOutClick: (request: { pay: string; reason: string; type: PayType }) => Promise<boolean> | void;
  /**
   * Gets the count as keyed text and hands no result back: a refused count leaves the dialog up,
   * an accepted one makes the parent put the ended card in place of this one.
   */
  closeShift: (counted: string) => void;
}

/**
 * The test id sits on the value alone, so a test reads the figure without its label.
 */
function FigureRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Group justify="space-between">
      <Text>{label}</Text>
      <Text fw={700} data-testid={testId}>
        {value}
      </Text>
    </Group>
  );
}

/** The shift is open: pay-in, pay-out, its figures and Close Shift with the counted-cash dialog. */
export function ShiftStartedCard(props: ShiftStartedCardProps) {
  const { strings, pay, currency, isCurrencyDisabled } = props;
  const [reason, setReason] = useState('');
  // Kept here and not in the dialog, so closing and reopening it goes on from the same text: '12',
  // closed, reopened, then '5' gives '125'.
  const [counted, setCounted] = useState('');
  const [countVisible, setCountVisible] = useState(false);
  // Tests for emptiness only. '.' or '0' enables the buttons, and recordPay then answers with
  // 'Invalid Amount'.
  const noAmount = pay === '';
  // Empties the reason at once and puts it back only if the handler resolves true. With 'float'
  // typed, a pay not saved yet brings 'float' back, unless something new, say 'bank', was typed
  // meanwhile; then 'bank' stays.
  const press = (type: PayType) => {
    // Taken before the clearing, as both the request and the later restore need the text that was
    // typed.
    const typed = reason;
    setReason('');
    const request = { pay, reason: typed, type };
    const kept = type === 'Pay In' ? props.payInClick(request) : props.payOutClick(request);
    // a pay not saved yet keeps its reason, so that pressing again saves it
    void kept?.then((keep) => keep && setReason((now) => (now === '' ? typed : now)));
  };
  // For the stored figures, which arrive with two decimals. The half-typed amounts go through
  // showKeyed instead, which leaves an empty text empty so that the placeholder shows.
  const cash = (text: string) => showAmount(text, currency, isCurrencyDisabled);
  // The card's own NotSavedYet is held back while the count dialog is open, because the dialog
  // shows one for the same `saving` flag. Both pay buttons load together for that reason too: the
  // flag does not tell which press is being stored.
  return (
    <Card withBorder padding="lg" data-testid="shift-started-card">
      <Stack gap="md">
        <Text fw={700}>
          {strings.get('ShiftDetails')} ({strings.get('TheCashYouWantedToPutIntoTheRegisterOrGetOutFromTheRegister')})
        </Text>
        <TextInput readOnly placeholder={strings.get('Amount')} value={showKeyed(pay, currency, isCurrencyDisabled)} data-testid="pay-amount-field" />
        <TextInput
          placeholder={strings.get('Reason')}
          value={reason}
          onChange={(event) => setReason(event.currentTarget.value)}
          data-testid="pay-reason-field"
        />
        <Group grow>
          <Button
            size="lg"
            disabled={noAmount}
            loading={props.saving}
            color={noAmount ? 'lightgray' : 'green'}
            onClick={() => press('Pay In')}
            data-testid="pay-in"
          >
            {strings.get('Payin')}
          </Button>
          <Button
            size="lg"
            disabled={noAmount}
            loading={props.saving}
            color={noAmount ? 'lightgray' : 'firebrick'}
            onClick={() => press('Pay Out')}
            data-testid="pay-out"
          >
            {strings.get('Payout')}
          </Button>
        </Group>
        <NotSavedYet saving={props.saving && !countVisible} />
        <FigureRow
          label={strings.get('ShiftStarted')}
          value={props.shiftBeginning == null ? '' : new Date(props.shiftBeginning).toLocaleTimeString('en-US')}
          testId="shift-started-at"
        />
        <FigureRow label={strings.get('BeginningCash')} value={cash(props.beginningCash)} testId="beginning-cash" />
        <FigureRow label={strings.get('EndingCash')} value={cash(props.endingCash)} testId="ending-cash" />
        <Text data-testid="shift-opened-by">
          {strings.get('ShiftOpenedBy')}: {props.shiftAttendant}
        </Text>
        <Button size="lg" color="red" leftSection={<TimerIcon />} disabled={!props.canClose} onClick={() => setCountVisible(true)} data-testid="close-shift">
          {strings.get('CloseShift')}
        </Button>
      </Stack>
      <ActualMoneyModal
        strings={strings}
        visible={countVisible}
        counted={counted}
        currency={currency}
        isCurrencyDisabled={isCurrencyDisabled}
        saving={props.saving}
        onKey={(key) => setCounted((text) => text + key)}
        onBackspace={() => setCounted((text) => text.slice(0, -1))}
        onClose={() => setCountVisible(false)}
        onSet={() => props.closeShift(counted)}
      />
    </Card>
  );
}

/**
 * The dialog has no state of its own; the open card keeps the text and the visibility and changes
 * them through these callbacks.
 */
interface ActualMoneyModalProps extends Money {
  strings: LocalizedStrings;
  visible: boolean;
  counted: string;
  saving: boolean;
  onKey: (key: string) => void;
  onBackspace: () => void;
  onClose: () => void;
  onSet: () => void;
}

/** The counted-cash dialog; only its close icon hides it, and the count stays. */
function ActualMoneyModal({ strings, visible, counted, currency, isCurrencyDisabled, saving, onKey, onBackspace, onClose, onSet }: ActualMoneyModalProps) {
  // Answers both of HeldModal's requests to close. It never calls onClose, so `visible` stays true
  // in the card that owns it.
  const refuseClose = () => messages.showAlert({ title: '', message: 'Modal has been closed', buttons: [{ text: strings.get('OK') }] });
  // the platform's back keeps the dialog and says so
  return (
    <HeldModal opened={visible} onClose={refuseClose} onBack={refuseClose} withCloseButton={false} size="sm">
      <Stack gap="sm" data-testid="actual-money-modal">
        <Group justify="flex-end">
          {/* the dialog has no title bar: an unseen title names it */}
          <Modal.Title style={unseen}>{strings.get('ActualMoney')}</Modal.Title>
          <ActionIcon variant="subtle" color="dark" aria-label="Close" onClick={onClose} data-testid="actual-money-close">
            <CloseIcon />
          </ActionIcon>
        </Group>
        <TextInput
          readOnly
          placeholder={strings.get('ActualMoney')}
          value={showKeyed(counted, currency, isCurrencyDisabled)}
          data-testid="actual-money-field"
        />
        <NumberPad onNumberPress={onKey} onDeletePress={onBackspace} />
        <Button size="lg" loading={saving} onClick={onSet} data-testid="set-actual-money">
          {strings.get('SetActualMoney')}
        </Button>
        <NotSavedYet saving={saving} />
      </Stack>
    </HeldModal>
  );
}

export interface ShiftEndedCardProps extends Money {
  strings: LocalizedStrings;
  shiftBeginning: number | null;
  /**
   * Null falls back to the beginning, which makes the time worked 00:00:00.
   */
  shiftEnd: number | null;
  beginningCash: string;
  endingCash: string;
  /** counted minus ending cash, below zero when cash is short */
  short: number;
  reshift: () => void;
}

/** The shift has ended: the time worked, its cash and Start Another Shift. */
export function ShiftEndedCard({
  strings,
  shiftBeginning,
  shiftEnd,
  beginningCash,
  endingCash,
  short,
  currency,
  isCurrencyDisabled,
  reshift,
}: ShiftEndedCardProps) {
  const begin = shiftBeginning ?? 0;
  const end = shiftEnd ?? begin;
  // Without a locale argument the time follows the runtime's default, unlike the open card's start
  // time, which is fixed to 'en-US'. The date is not shown.
  const local = (time: number) => new Date(time).toLocaleTimeString();
  // A plain function called inside the markup, not a component, so it can use the currency props
  // directly.
  const figure = (text: string, label: string, testId: string) => (
    <Stack gap={0} align="center">
      <Text fz={36} fw={700} data-testid={testId}>
        {showAmount(text, currency, isCurrencyDisabled)}
      </Text>
      <Text c="dimmed">{label}</Text>
    </Stack>
  );
  // The last figure changes its label by sign: a count of 1200 against 1000 gives 200.00 under
  // 'Overage', while 12.5 against 1000 gives -987.50 under 'Short'. An exact count is 0.00 and
  // falls under 'Short' too.
  return (
    <Card withBorder padding="lg" data-testid="shift-ended-card">
      <Stack gap="md" align="center">
        <Group gap={8}>
          <CalendarIcon />
          <Title order={3}>{strings.get('EndedShift')}</Title>
        </Group>
        <Text data-testid="worked-for">
          {strings.get('WorkedFor')} {workedTime(begin, end)}
        </Text>
        <Text>
          {strings.get('ShiftStartedOn')} {local(begin)} {strings.get('AndEndedOn')} {local(end)}
        </Text>
        <Group gap={60}>
          {figure(beginningCash, strings.get('BeginningCash'), 'ended-beginning-cash')}
          {figure(endingCash, strings.get('EndingCash'), 'ended-ending-cash')}
        </Group>
        <Text fw={700} data-testid="shift-short">
          {strings.get(short > 0 ? 'Overage' : 'Short')}: {showAmount(short.toFixed(2), currency, isCurrencyDisabled)}
        </Text>
        <Button size="lg" onClick={reshift} data-testid="start-another-shift">
          {strings.get('StartAnotherShift')}
        </Button>
      </Stack>
    </Card>
  );
}
