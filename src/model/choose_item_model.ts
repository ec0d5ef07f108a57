import { text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/**
 * The task kind chosen on a task screen, read from the small JSON text the screen makes for
 * each kind: {"id": the kind's id as a string, "TaskTitle", "TaskUnit"}.
 */
export const ChooseItem = model('ChooseItem', {
  id: ['id', text],
  taskTitle: ['TaskTitle', text],
  taskUnit: ['TaskUnit', text],
});
export type ChooseItem = Model<typeof ChooseItem.fields>;
export const chooseItemFromJson = decoder(ChooseItem);
