import { integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { EnumValues, enumOf } from './enum_values';

export { EnumValues };

/** The description texts the server writes into "TaskDesc"; no screen reads them. */
export enum TaskDesc {
  EMPTY = 'TaskDesc.EMPTY',
  STRING = 'TaskDesc.STRING',
}

export const taskDescValues = new EnumValues<TaskDesc>({
  这里是一个描述: TaskDesc.EMPTY,
  string: TaskDesc.STRING,
});

/** One task kind. */
export const Datum = model('Datum', {
  id: ['ID', integer],
  taskName: ['TaskName', text],
  taskDesc: ['TaskDesc', enumOf('TaskDesc', taskDescValues)],
  taskUnit: ['TaskUnit', text],
});
export type Datum = Model<typeof Datum.fields>;

/** The task kinds, in the server's order. */
export const GetDefaultTask = model('GetDefaultTask', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(objectOf(() => Datum))],
});
export type GetDefaultTask = Model<typeof GetDefaultTask.fields>;
export const getDefaultTaskFromJson = decoder(GetDefaultTask);
