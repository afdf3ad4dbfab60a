/*
 * Draws the settings card where attendants and roles are listed beside a form for editing them.
 * The card itself keeps no state: rows report a press or a long press to the callbacks in the
 * props, and the parent answers with new props. Each editor keeps a local draft that is seeded
 * from those props and reseeded by an effect when they change. Saving hands a copy of the draft to
 * a callback, so nothing is stored from here.
 */
import { useEffect, useState } from 'react';
import { Button, Checkbox, Group, NativeSelect, PasswordInput, ScrollArea, Stack, TextInput, Title, UnstyledButton } from '@mantine/core';
import { observer } from 'mobx-react';
import type { LocalizedStrings } from '../../i18n';
import { formFromInfo, type AttendantFormValues } from './attendantForm';
import { Card, usePress } from './controls';
import type { RoleForm, RoleStatus } from './attendantRoleHandlers';

export interface AttendantRow {
  _id: string;
  user_name: string;
}

export interface RoleRow {
  _id: string;
  role: string;
}

/**
 * `roleStatus` names what the switch button offers to add, not what is on screen: with "Role" the
 * attendants are shown, otherwise the roles.
 */
export interface AttendantRoleCardProps {
  strings: LocalizedStrings;
  roleStatus: RoleStatus;
  attendants: readonly AttendantRow[];
  /**
   * Compared by identity in the editor, so passing a new object discards whatever has been typed
   * there.
   */
  attendantsInfo: object;
  roles: readonly RoleRow[];
  roleSelected: RoleRow | undefined;
  onChangeRoleStatus: () => void;
  onClickAttendant: (attendant: AttendantRow) => void;
  onDeleteAttendant: (attendant: AttendantRow) => void;
  attendantForm: (form: AttendantFormValues) => void;
  onClickRole: (role: RoleRow) => void;
  onDeleteRoles: (role: RoleRow) => void;
  onAddRoles: (form: RoleForm) => Promise<boolean>;
  editRoles: (form: RoleForm) => Promise<boolean>;
}

/**
 * Red border for an exactly empty field; a single space already counts as filled. It is only a
 * visual hint and does not hold back saving.
 */
const emptyFrame = (value: string) => (value === '' ? { input: { borderColor: 'var(--mantine-color-red-6)' } } : undefined);

/**
 * A row with two actions, told apart by `usePress`. Text selection is off so that holding the row
 * does not mark its label, and `touchAction` keeps scrolling while dropping the double-tap zoom.
 */
function PressRow({ label, onPress, onLongPress, testId }: { label: string; onPress: () => void; onLongPress: () => void; testId: string }) {
  const press = usePress(onPress, onLongPress);
  return (
    <UnstyledButton
      {...press}
      p="xs"
      style={{ borderBottom: '1px solid var(--mantine-color-gray-2)', textAlign: 'start', touchAction: 'manipulation', userSelect: 'none' }}
      data-testid={testId}
    >
      {label}
    </UnstyledButton>
  );
}

/** Attendants beside their editor, or roles beside theirs. */
export const AttendantRoleCard = observer(function AttendantRoleCard(props: AttendantRoleCardProps) {
  // Both lists are mapped during this observed render, so a change to an observable name or list
  // read here redraws the card.
  const { strings, roleStatus } = props;
  return (
    <Card testId="attendant-card">
      <Group justify="space-between" wrap="nowrap">
        <Title order={4}>{strings.get('Attendant')}</Title>
        <Button variant="light" leftSection="+" onClick={props.onChangeRoleStatus} data-testid="attendant-role-switch">
          {`${strings.get('Add')} ${roleStatus}`}
        </Button>
      </Group>
      {roleStatus === 'Role' ? (
        <Group align="flex-start" grow wrap="nowrap">
          <ScrollArea.Autosize mah={480}>
            <Stack gap={0} data-testid="attendant-list">
              {props.attendants.map((attendant) => (
                <PressRow
                  key={attendant._id}
                  label={attendant.user_name}
                  onPress={() => props.onClickAttendant(attendant)}
                  onLongPress={() => props.onDeleteAttendant(attendant)}
                  testId="attendant-row"
                />
              ))}
            </Stack>
          </ScrollArea.Autosize>
          <AttendantEditor strings={strings} info={props.attendantsInfo} roles={props.roles} onSave={props.attendantForm} />
        </Group>
      ) : (
        <Group align="flex-start" grow wrap="nowrap">
          <ScrollArea.Autosize mah={480}>
            <Stack gap={0} data-testid="role-list">
              {props.roles.map((role) => (
                <PressRow
                  key={role._id}
                  label={role.role}
                  onPress={() => props.onClickRole(role)}
                  onLongPress={() => props.onDeleteRoles(role)}
                  testId="role-row"
                />
              ))}
            </Stack>
          </ScrollArea.Autosize>
          <RoleEditor strings={strings} selected={props.roleSelected} onAdd={props.onAddRoles} onEdit={props.editRoles} />
        </Group>
      )}
    </Card>
  );
});

function AttendantEditor({
  strings,
  info,
  roles,
  onSave,
}: {
  strings: LocalizedStrings;
  info: object;
  roles: readonly RoleRow[];
  onSave: (form: AttendantFormValues) => void;
}) {
  const [form, setForm] = useState<AttendantFormValues>(() => formFromInfo(info));
  // Replaces the whole draft, unsaved typing included, when another `info` object arrives; the
  // initial state alone would keep showing the first attendant.
  useEffect(() => setForm(formFromInfo(info)), [info]);
  // Merges into the latest draft rather than the rendered one, so two changes before the next
  // render both survive.
  const change = (fields: Partial<AttendantFormValues>) => setForm((before) => ({ ...before, ...fields }));
  const roleNames = roles.map((role) => role.role);
  // The draft's role may be missing from the list. It is then put first so the select can show it:
  // roles ["Cashier"] with a draft of "Owner" give ["Owner", "Cashier"]. The list was freshly
  // mapped, so the prop is not altered.
  if (!roleNames.includes(form.role)) roleNames.unshift(form.role);
  // Hiding an input does not clear its value: after switching the role to "Owner", or unticking
  // both checkboxes, the commission or PINs typed earlier are still in the draft passed to
  // `onSave`. The PIN pair is shown as soon as either checkbox is ticked.
  return (
    <Stack gap="sm" data-testid="attendant-editor">
      <TextInput
        placeholder={strings.get('AttendantName')}
        value={form.attendantName}
        styles={emptyFrame(form.attendantName)}
        onChange={(event) => change({ attendantName: event.currentTarget.value })}
        data-testid="attendant-name"
      />
      <NativeSelect
        label={strings.get('Role')}
        data={roleNames}
        value={form.role}
        onChange={(event) => change({ role: event.currentTarget.value })}
        data-testid="attendant-role"
      />
      {form.role !== 'Owner' ? (
        <TextInput
          inputMode="numeric"
          placeholder={strings.get('Commission')}
          rightSection="%"
          value={form.commission}
          onChange={(event) => change({ commission: event.currentTarget.value })}
          data-testid="attendant-commission"
        />
      ) : null}
      <Checkbox
        label={strings.get('CanLogin')}
        checked={form.canLogin}
        onChange={() => change({ canLogin: !form.canLogin })}
        data-testid="attendant-can-login"
      />
      <Checkbox label="Can Approve" checked={form.canApprove} onChange={() => change({ canApprove: !form.canApprove })} data-testid="attendant-can-approve" />
      {form.canLogin || form.canApprove ? (
        <>
          <PasswordInput
            inputMode="numeric"
            autoComplete="off"
            placeholder={strings.get('Pin')}
            value={form.pin}
            styles={emptyFrame(form.pin)}
            onChange={(event) => change({ pin: event.currentTarget.value })}
            data-testid="attendant-pin"
          />
          <PasswordInput
            inputMode="numeric"
            autoComplete="off"
            placeholder={strings.get('ConfirmPin')}
            value={form.confirmPin}
            styles={emptyFrame(form.confirmPin)}
            onChange={(event) => change({ confirmPin: event.currentTarget.value })}
            data-testid="attendant-confirm-pin"
          />
        </>
      ) : null}
      <Button onClick={() => onSave({ ...form })} data-testid="attendant-save">
        {form.status}
      </Button>
    </Stack>
  );
}

function RoleEditor({
  strings,
  selected,
  onAdd,
  onEdit,
}: {
  strings: LocalizedStrings;
  /**
   * Undefined puts the editor in "Add" mode; a row puts it in "Edit" mode for that row's id.
   */
  selected: RoleRow | undefined;
  /** resolve false when the role has not landed: the typed name stays */
  onAdd: (form: RoleForm) => Promise<boolean>;
  onEdit: (form: RoleForm) => Promise<boolean>;
}) {
  const [form, setForm] = useState<RoleForm>({ role: '', id: '', status: 'Add' });
  // The effect depends on these two strings rather than on the row object, so a new object with
  // the same id and name does not wipe a half-typed name.
  const selectedId = selected?._id;
  const selectedName = selected?.role;
  useEffect(() => {
    // Losing the selection also resets the id and status, so the next save adds a role instead of
    // editing the one last selected.
    setForm(selectedId ? { role: selectedName ?? '', id: selectedId, status: 'Edit' } : { role: '', id: '', status: 'Add' });
  }, [selectedId, selectedName]);
  const submit = () => {
    // The draft as it was at the press; typing may go on while the request is pending, and the
    // answer must be matched against what was sent.
    const taken = { ...form };
    void (taken.status === 'Add' ? onAdd(taken) : onEdit(taken)).then((cleared) => {
      // Clears the name only if it is still the one submitted. If "Cook" was sent and the field
      // reads "Cooks" when the reply comes, the newer text stays. The id and status are kept
      // either way.
      if (cleared) setForm((before) => (before.role === taken.role ? { ...before, role: '' } : before));
    });
  };
  return (
    <Stack gap="sm" data-testid="role-editor">
      <TextInput
        placeholder={strings.get('Role')}
        value={form.role}
        styles={emptyFrame(form.role)}
        onChange={(event) => setForm({ ...form, role: event.currentTarget.value })}
        data-testid="role-name"
      />
      <Button onClick={submit} data-testid="role-save">
        {strings.get('AddRole')}
      </Button>
    </Stack>
  );
}
