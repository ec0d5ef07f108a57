import { text } from './json/kinds';
import { decoder, model, type Fields } from './json/model';
import type { ReadOnlyRecord } from './record_shapes';

const fields = {
  id: ['ID', text],
  taskTitle: ['TaskTitle', text],
  taskUnit: ['TaskUnit', text],
} as const;

const Declared = model('SelectItem', fields);

/**
 * A kind offered by the minimum-task choice, read from the small JSON text the choice makes
 * for it: {"ID": the kind's id as a string, "TaskTitle", "TaskUnit"}.
 */
export const SelectItem: ReadOnlyRecord<typeof fields> = Declared;
export type SelectItem = Fields<typeof fields>;
export const selectItemFromJson: (textValue: string) => SelectItem = decoder(Declared);
