/*
 * Reads the default tasks with a parameterless request, the same for every caller.
 */
import { getDefaultTaskFromJson } from '../model/get_default_task_model';
import { strict } from './request';

export class GetDefaultTaskDao {
  static httpGetDefaultTask() {
    return strict.get('api/mission/GetDefaultTask', [], getDefaultTaskFromJson);
  }
}
