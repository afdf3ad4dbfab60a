/*
 * Lets the user add or edit a category, keeping the name and colour in local state until they are
 * saved. While the status is idle a prompt takes the form's place. Otherwise a chosen record is
 * copied into the fields, and the buttons pass the current values to onAdd or onEdit through
 * useSave. The fields empty when that promise resolves true or the user cancels, and stay as typed
 * when it resolves false.
 */
import { useState } from 'react';
import { Text, TextInput } from '@mantine/core';
import { firstColorAndShape, type ColorAndShape } from '../../store/Category';
import { FormLabel } from '../../components/FormLabel';
import type { LocalizedStrings } from '../../i18n';
import type { CategoryFormValues } from './catalogueListing';
import { ColorShapePicker, CreateNewPrompt, FormButtons, FormItem, startColorAndShape, useFillOnRecord, useSave, type FormStatus } from './formParts';

export interface CategoryFormProps {
  strings: LocalizedStrings;
  status: FormStatus;
  data: { _id: string; name: string; colorAndShape: string } | undefined;
  /** resolve false only when the save did not land: the form then keeps its values */
  onAdd: (values: CategoryFormValues) => Promise<boolean>;
  onEdit: (values: CategoryFormValues) => Promise<boolean>;
  onCancel: () => void;
  onIdleClick: () => void;
}

export function CategoryForm({ strings, status, data, onAdd, onEdit, onCancel, onIdleClick }: CategoryFormProps) {
  const [name, setName] = useState('');
  // Holds a list with one entry, the shape the picker and the saved values share. The start
  // function is passed uncalled, so React runs it for the first render alone.
  const [colorAndShape, setColorAndShape] = useState<ColorAndShape[]>(startColorAndShape);
  const [saving, save] = useSave();
  useFillOnRecord(data, (shown) => {
    // The record stores colour and shape as text; a part that comes back empty falls back to gray
    // or square.
    const { color, shape } = firstColorAndShape(shown.colorAndShape);
    setName(shown.name);
    setColorAndShape([{ color: color || 'gray', shape: shape || 'square' }]);
  });

  // This return must stay below the hooks, since React needs the same hooks on each render and the
  // status switches between idle and open.
  if (status === 'idle') return <CreateNewPrompt type="Category" strings={strings} onPress={onIdleClick} />;
  const clear = () => {
    setName('');
    setColorAndShape(startColorAndShape());
  };
  const values = () => ({ name, colorAndShape });
  // Kept when a colour is picked: { gray, square } with red picked becomes { red, square }. Shape
  // changes are ignored for categories, so a record keeps the shape it was loaded with.
  const shape = colorAndShape[0]?.shape ?? 'square';
  return (
    <div data-testid="category-form">
      <FormItem>
        <FormLabel text={strings.get('CategoryName')} />
        <TextInput value={name} placeholder={strings.get('CategoryName')} onChange={(e) => setName(e.currentTarget.value)} data-testid="category-name" />
      </FormItem>
      <ColorShapePicker
        status="category"
        strings={strings}
        value={colorAndShape}
        onChangeColor={(color) => setColorAndShape([{ color, shape }])}
        onChangeShape={() => undefined}
      />
      <Text c="gray" fs="italic" size="sm" mt="xs">
        {strings.get('ColorWillApplyToAllItemsUnderThisCategoryForWhichColorIsNotSet')}
      </Text>
      <FormButtons
        status={status}
        text={strings.get('Category')}
        strings={strings}
        saving={saving}
        onAdd={() => save(onAdd(values()), (cleared) => cleared && clear())}
        onEdit={() => save(onEdit(values()), (cleared) => cleared && clear())}
        onCancel={() => {
          // The component stays mounted behind the idle prompt, so without clearing, the abandoned
          // text would still be there when the form opens again.
          onCancel();
          clear();
        }}
      />
    </div>
  );
}
