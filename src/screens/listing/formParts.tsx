/*
 * Supplies the pieces the listing forms are put together from: layout wrappers, the create-new
 * prompt, the button row, a colour and shape picker and two hooks. The components keep no form
 * values; they show what they are given and report presses through callbacks. The saving flag from
 * useSave is meant for FormButtons, which locks its save button while the flag is up.
 * useFillOnRecord copies a record into a form when the shown record's id changes, so that redraws
 * leave typed text alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Divider, Group, Select, Stack, Text } from '@mantine/core';
import { NotSavedYet } from '../../components/NotSavedYet';
import { FormLabel } from '../../components/FormLabel';
import { BanIcon, PencilIcon, PlusIcon, shapeIcons, type ShapeName } from '../../components/icons';
import type { LocalizedStrings } from '../../i18n';
import type { ColorAndShape } from '../../store/Category';
import { tileColor } from '../../components/tileColors';

/**
 * The plain string member makes the type accept any text, so the compiler does not catch a
 * misspelt status.
 */
export type FormStatus = 'idle' | 'add' | 'edit' | string;

/**
 * The values are what onChangeColor receives and what tileColor is given; the labels are shown as
 * written, without a lookup in the strings.
 */
export const colorChoices = [
  { label: 'Tomato', value: 'tomato' },
  { label: 'Fire Brick', value: 'firebrick' },
  { label: 'Blue', value: 'blue' },
  { label: 'Gray', value: 'gray' },
  { label: 'Green', value: 'green' },
  { label: 'Dark Orange', value: 'darkorange' },
  { label: 'Dark Magenta', value: 'darkmagenta' },
];

/**
 * Each value needs an icon of the same name in shapeIcons: without one the shape can be picked but
 * has no preview.
 */
export const shapeChoices = [
  { label: 'Square', value: 'square' },
  { label: 'Circle', value: 'circle' },
  { label: 'Certificate', value: 'certificate' },
  { label: 'Bookmark', value: 'bookmark' },
];

/**
 * A function rather than a constant, so each caller gets its own list and entry, and changing one
 * form's copy cannot alter another's.
 */
export const startColorAndShape = (): ColorAndShape[] => [{ color: 'gray', shape: 'square' }];

export function FormRow({ children }: { children: ReactNode }) {
  return (
    <Group align="flex-start" wrap="nowrap" gap="md" mb="sm">
      {children}
    </Group>
  );
}

/**
 * minWidth 0 lets a column shrink below the width of its content, so wide fields do not push the
 * row out. The end padding follows the text direction.
 */
export function FormColumn({ children, last }: { children: ReactNode; last?: boolean }) {
  return <div style={{ flex: 1, minWidth: 0, paddingInlineEnd: last ? 0 : 8 }}>{children}</div>;
}

export function FormItem({ children, half }: { children: ReactNode; half?: boolean }) {
  return <div style={{ width: half ? '50%' : '100%', marginBottom: 12 }}>{children}</div>;
}

export function FormSeparator() {
  return <Divider my="sm" />;
}

/** The idle form's question and its create-new button. */
export function CreateNewPrompt({ type, strings, onPress }: { type: string; strings: LocalizedStrings; onPress: () => void }) {
  return (
    <Stack align="center" justify="center" h="100%" gap="md" data-testid="create-new-prompt">
      {/* an English question under a right-to-left language keeps its question mark at its end */}
      <Text fw={700} data-testid="create-new-question">
        <bdi>{`${strings.get('WouldYouLikeToCreateNew')} ${type}?`}</bdi>
      </Text>
      <Button onClick={onPress} data-testid="create-new">{`${strings.get('CreateNew')} ${type}`}</Button>
    </Stack>
  );
}

export interface FormButtonsProps {
  status: FormStatus;
  text: string;
  strings: LocalizedStrings;
  /** a save is under way: not stored yet */
  saving?: boolean;
  onAdd: () => void;
  onEdit: () => void;
  onCancel: () => void;
}

/**
 * Any status other than 'add' gives the edit button, 'idle' included. Cancel stays enabled during
 * a save; only the save button is locked.
 */
export function FormButtons({ status, text, strings, saving = false, onAdd, onEdit, onCancel }: FormButtonsProps) {
  return (
    <Group justify="flex-end" mt="md">
      <NotSavedYet saving={saving} />
      <Button variant="default" leftSection={<BanIcon size={18} />} onClick={onCancel} data-testid="form-cancel">
        {strings.get('Cancel')}
      </Button>
      {status === 'add' ? (
        <Button leftSection={<PlusIcon size={18} />} onClick={onAdd} disabled={saving} data-testid="form-save-new">
          {`${strings.get('SaveNew')} ${text}`}
        </Button>
      ) : (
        <Button leftSection={<PencilIcon size={18} />} onClick={onEdit} disabled={saving} data-testid="form-edit">
          {`${strings.get('Edit')} ${text}`}
        </Button>
      )}
    </Group>
  );
}

/**
 * A save under way: its button waits, and says it is not saved yet, until the handler
 * has answered; `then` gets the answer (the form clears on what means stored).
 */
export function useSave(): [saving: boolean, save: <T>(answer: Promise<T>, then: (value: T) => void) => void] {
  const [saving, setSaving] = useState(false);
  const save = <T,>(answer: Promise<T>, then: (value: T) => void) => {
    setSaving(true);
    // A rejected answer is swallowed without calling `then`, so the form keeps its values. The
    // flag falls in either case, and only after `then` has run, so the button stays locked until
    // the form has dealt with the answer.
    void answer.then(then, () => undefined).finally(() => setSaving(false));
  };
  return [saving, save];
}

/**
 * Checks own keys only, so an inherited name such as "toString" does not pass as a shape.
 */
function isShape(name: string): name is ShapeName {
  return Object.hasOwn(shapeIcons, name);
}

export interface ColorShapePickerProps {
  status: string;
  value: ColorAndShape[];
  strings: LocalizedStrings;
  onChangeColor: (color: string) => void;
  onChangeShape: (shape: string) => void;
}

export function ColorShapePicker({ status, value, strings, onChangeColor, onChangeShape }: ColorShapePickerProps) {
  // Only the first entry is used. An empty list gives two empty strings, which the selects show as
  // nothing picked.
  const { color = '', shape = '' } = value[0] ?? {};
  const colorPicker = (
    <Select
      data={colorChoices}
      value={color || null}
      allowDeselect={false}
      onChange={(picked) => picked && onChangeColor(picked)}
      aria-label={strings.get('Color')}
      data-testid="color-picker"
      comboboxProps={{ withinPortal: true }}
    />
  );
  // A category picks a colour only and is previewed as a square, in gray while no colour is set.
  if (status === 'category') {
    const Square = shapeIcons.square;
    return (
      <div>
        <FormLabel text={strings.get('Color')} />
        <Group wrap="nowrap">
          <div style={{ flex: 1 }}>{colorPicker}</div>
          <Square size={32} color={tileColor(color || 'gray')} data-testid="color-preview" />
        </Group>
      </div>
    );
  }
  if (status !== 'item') return null;
  // A shape name without an icon gives null here, which leaves out the preview instead of failing
  // on render.
  const Shape = isShape(shape) ? shapeIcons[shape] : null;
  return (
    <Group wrap="nowrap" align="center">
      <Stack gap="xs" style={{ flex: 1 }}>
        <Group wrap="nowrap">
          <Text w={60}>{`${strings.get('Color')}:`}</Text>
          <div style={{ flex: 1 }}>{colorPicker}</div>
        </Group>
        <Group wrap="nowrap">
          <Text w={60}>{`${strings.get('Shape')}:`}</Text>
          <div style={{ flex: 1 }}>
            <Select
              data={shapeChoices}
              value={shape || null}
              allowDeselect={false}
              onChange={(picked) => picked && onChangeShape(picked)}
              aria-label={strings.get('Shape')}
              data-testid="shape-picker"
              comboboxProps={{ withinPortal: true }}
            />
          </div>
        </Group>
      </Stack>
      {Shape && color ? <Shape size={72} color={tileColor(color)} data-testid="shape-preview" data-shape={shape} data-color={color} /> : null}
    </Group>
  );
}

/** Runs `fill` with the record each time another record is shown, never on other redraws. */
export function useFillOnRecord<T extends { _id: string }>(data: T | undefined, fill: (record: T) => void): void {
  // The ref is rewritten on each render, so the effect reaches the current record and the current
  // `fill` without depending on them. As dependencies, a `fill` created anew on each render would
  // run the effect every time and overwrite what the user typed.
  const latest = useRef({ data, fill });
  latest.current = { data, fill };
  const id = data?._id;
  // Going from record A to none and back to A fills twice, as the id changes each time; the step
  // to none fills nothing. Changes made to A while it stays shown do not refill the form.
  useEffect(() => {
    const { data: shown, fill: run } = latest.current;
    if (shown) run(shown);
  }, [id]);
}
