// The fields of the two task forms as they are drawn: the kind chips or the chosen kind, the
// count and the stars, the times, the place and the remark, the notice and "完成".

import type { CSSProperties, ReactNode } from 'react';
import { ChoiceChips } from '../../../widget/choice_chips';
import { CirclePage } from '../../../widget/circle_page';
import { Content } from '../../../widget/content';
import { ProgressDialog } from '../../../widget/loading';
import { Stars } from '../../../widget/stars';
import { QListViewMiniTasksPage } from './qlist_view_mini_tasks_page';
import type { _TaskFormState } from './task_form';
import { KIND_OTHER, KIND_WHOLE_DAY, kindChipValue, KINDS_UNCOUNTED } from './task_form_values';
import './task_form.css';

/** A numbered step's title line, with what stands at its right. */
function step(n: number, text: string, right?: ReactNode): ReactNode {
  // The number is passed in and not counted, so the caller has to keep the steps consecutive.
  // Without `right` the slot is undefined, for which React draws nothing.
  return (
    <div className="task-form-step">
      <span className="task-form-badge">{n}</span>
      <span className="task-form-step-text">{text}</span>
      {right}
    </div>
  );
}

/** The form's page: every field drawn from the form's state, every tap sent to its handlers. */
export function TaskFormFields({ form, stepOneRight }: { form: _TaskFormState<{ date: number }>; stepOneRight: ReactNode }): ReactNode {
  // What differs between the two forms comes from this object, so the markup below needs no test
  // of which form it is drawing.
  const v = form.variant;
  // A kind id is text here. The checks below compare it strictly with '12', '13', '15' and '16',
  // so a numeric id would match none of them and would get the full form.
  const k = form.chooseId;
  // The whole-day kind drops the count, the stars, the times and the place. Step 1, the remark,
  // the notice and "完成" remain.
  const whole = k === KIND_WHOLE_DAY;
  // These kinds lose the count and the stars but keep the times and the place, so the later steps
  // move up by one: the times become step 2 instead of 3 and the description step 3 instead of 4.
  const uncounted = KINDS_UNCOUNTED.has(k);
  // This hides step 2 alone; the time block asks `whole` by itself. Kind '13' therefore shows step
  // 1, kind '15' steps 1 to 3, and kind '12' steps 1 to 4.
  const noCount = whole || uncounted;
  // Both pairs come from a single call per render, as hour and minute texts that are drawn as they
  // are, without padding or conversion.
  const [start, end] = form.shownTimes();
  // A plain function called in the markup, not a component, so its rows belong to this component's
  // own tree. `which` tells the shared picker handler which end to change, and the label also
  // names the pencil button for assistive technology.
  const timeRow = (label: string, [h, m]: [string, string], which: 'start' | 'end') => (
    <div className="task-form-time">
      <span>{label}</span>
      <span className="task-form-time-value">{h}</span>时<span className="task-form-time-value">{m}</span>分
      <button type="button" className="task-form-pencil" aria-label={`修改${label}`} onClick={() => void form._onPickTime(which)}>
        <img src="images/editor.png" alt="" />
      </button>
    </div>
  );
  // Nothing is stored here: both text boxes are controlled, so a handler must put the text into
  // the form's state and redraw, or the typed text reverts. The cast on `style` is needed because
  // CSSProperties has no key for a custom property. "完成" changes only its class with
  // `finishActive` and is not disabled, so a tap in either look reaches `_onFinishPressed`, which
  // has to decide what to do.
  return (
    <ProgressDialog loading={form.busy}>
      <CirclePage screenName={v.screenName} title={v.title(form.widget.date)} onBack={() => form.nav.pop()}>
        <div className="task-form" style={{ '--form-color': v.color } as CSSProperties}>
          <button type="button" className="mini-task-link" onClick={() => void form.nav.push(<QListViewMiniTasksPage />)}>
            上级为您安排了最低任务量，点击查看
          </button>
          {step(1, v.stepOne, stepOneRight)}
          {form.chosenShown && (
            <div className="task-form-chosen">
              <span>{v.chosenLabel}</span>
              <span className="task-form-chosen-title">{form.chooseTitle}</span>
              <button type="button" className="task-form-pencil" aria-label="更换任务类型" onClick={() => form._onClearKindPressed()}>
                <img src="images/editor.png" alt="" />
              </button>
            </div>
          )}
          {form.chipsShown && (
            <Content title={v.chipsTitle}>
              <ChoiceChips chips={form.tasks.map((t) => ({ value: kindChipValue(t), label: t.taskName ?? '' }))}
                isOn={(c) => c === form.chooseValue} onPressed={(c) => form._onChipPressed(c)} color="#5580eb" />
            </Content>
          )}
          {k === KIND_OTHER && <div className="task-form-hint task-form-hint-red">注意：若选择"其他"，任务描述为必填项</div>}
          {!noCount && (
            <>
              <div className="task-form-count">
                <span>任务数量</span>
                <button type="button" className="task-form-count-value" aria-label="任务数量" onClick={() => void form._onCountPressed()}>{form.count}</button>
                <span>{form.chooseUnit}</span>
              </div>
              {step(2, '重要性标注')}
              <div className="task-form-stars"><Stars star={form.stars} onPressed={(n) => form._onStarPressed(n)} /></div>
              <div className="task-form-hint">1-5颗星，1颗为不重要，5星为最重要</div>
            </>
          )}
          {!whole && (
            <>
              {step(uncounted ? 2 : 3, v.timeStep)}
              {v.timeHints && <div className="task-form-hint">各项任务的时间不可重叠</div>}
              {v.timeHints && <div className="task-form-hint">建议所有任务的时间线连续，使分析结果更准确</div>}
              {timeRow('开始时间', start, 'start')}
              {timeRow('结束时间', end, 'end')}
              {step(uncounted ? 3 : 4, '任务描述')}
              {form.addressShown
                ? <textarea className="task-form-field" placeholder="添加地址" aria-label="地址" value={form.place} onChange={(e) => form._onMapChanged(e.target.value)} />
                : <button type="button" className="task-form-add" onClick={() => form._onAddAddressPressed()}>+ 添加地址</button>}
            </>
          )}
          {form.remarkShown
            ? <textarea className="task-form-field" placeholder="添加备注" aria-label="备注" value={form.remark} onChange={(e) => form._onChanged(e.target.value)} />
            : <button type="button" className="task-form-add" onClick={() => form._onAddRemarkPressed()}>+ 添加备注</button>}
          <div className="task-form-note-title">注意!</div>
          <div className="task-form-note">{v.notice}</div>
          <button type="button" className={form.finishActive ? 'task-form-finish task-form-finish-on' : 'task-form-finish'} onClick={() => void form._onFinishPressed()}>
            完成
          </button>
        </div>
      </CirclePage>
    </ProgressDialog>
  );
}
