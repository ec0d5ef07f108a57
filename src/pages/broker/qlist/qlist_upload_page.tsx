// The evidence upload of one task: photos from the gallery or the camera and, for the call
// kinds, screenshots of the call details, recorded with the place where the phone is.
//
// The run of "完成", under the busy overlay from its start to its end, for each photo not yet
// recorded, strictly one after another: the JPEG of height 1280 (platform/photo_pipeline.ts)
// written to the temporary files, the signature and the bucket post (widget/bucket_upload.ts),
// the temporary JPEG removed again, the recognition for a call kind, the record with the
// watermarked address. Then one post of all records. What went wrong is told once, at the end:
// how many photos could not be uploaded, the refused screenshots, a refused record post. The
// level task home opens only when every photo was recorded; otherwise the screen stays with the
// photos not yet recorded, and "完成" again sends only those.

import type { ReactNode } from 'react';
import { TestVIDao } from '../../../dao/test_vi_dao';
import { commonResultFromJson } from '../../../model/common_result_model';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { RecordMission } from '../../../model/record_mission_model';
import { strict } from '../../../dao/request';
import { readSignedInUser } from '../../../common/session';
import { type LocationResult, placeText } from '../../../platform/location';
import type { PickedPhoto } from '../../../platform/photo_picker';
import { State, screen } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { uniqueObjectName, uploadToBucket } from '../../../widget/bucket_upload';
import { CirclePage } from '../../../widget/circle_page';
import { splitPhotos } from '../../../widget/day_tasks';
import { coordinateText, imgUrlWithLocation, runTimeText } from '../../../widget/evidence_marks';
import { CircleGauge } from '../../../widget/gauge';
import { ProgressDialog } from '../../../widget/loading';
import { Stars } from '../../../widget/stars';
import { Place, PhotoTiles, type TileSpec } from '../../../widget/task_card_parts';
import type { QListUploadArgs } from '../../../widget/task_routes';
import { levelDigit, levelTaskHome } from '../../shared/level_homes';
import './upload.css';

export type QListUploadPageProps = QListUploadArgs;

export const LOCATING = '正在定位...';
/** Call tasks, proved by screenshots of the call details. */
const CALL_KINDS: ReadonlySet<string> = new Set(['1', '3', '4']);

const INFO_LINE = '需要包含的信息有：3天内未识别过的电话号码、拨打时间、呼入或呼出的标识、通话时长。以上信息均不可涂抹。';
const RULE_LINE = '识别规则：电话接通记为有效，电话号码如有重复仅计算一次。如遇识别不准的情况请在个人中心-客服中心反馈。我们将不断优化，感谢您的配合~';
const SCREENSHOT_HINT = '温馨提示：请逐页上传通话详情页（示例见下图）';

/** A photo picked on this screen and not recorded yet. */
export interface PendingPhoto extends PickedPhoto {
  /** Shows the photo in its tile (an object address of the picked file). */
  preview: string;
}

/** What a run left undone, told once when it ends. */
export interface RunOutcome {
  /** Photos whose signature or bucket upload failed. */
  uploadFailed: number;
  /** Call screenshots the recognition refused. */
  refused: number;
  /** The record post answered another code than 200. */
  recordRefused: boolean;
  /** Photos recorded by this run. */
  recorded: number;
}

function previewOf(bytes: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(bytes) : '';
}

export class _QListUploadPageState extends State<QListUploadPageProps> {
  stars = 0;
  /** The addresses of the photos recorded before this screen opened. */
  earlier: string[] = [];
  /** The addresses recorded by runs of this screen. */
  recorded: string[] = [];
  /** The photos picked here and not recorded yet, in the order picked. */
  pending: PendingPhoto[] = [];
  place = LOCATING;
  location: LocationResult | null = null;
  kindId = '';
  apple = true;
  user: LoginResultData | null = null;
  /** The stored user has no company: nothing can be uploaded. */
  noCompany = false;
  private stopLocation: (() => void) | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' });
    this.stars = this.widget.star;
    this.kindId = this.widget.defaultId;
    this.earlier = splitPhotos(this.widget.uploadImgs);
    // One fix, no background updates; the service stops when the screen goes.
    this.stopLocation = services().location.start((r) => this._onLocation(r));
  }

  dispose(): void {
    this.stopLocation?.();
    this.stopLocation = null;
    for (const p of this.pending) if (p.preview && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(p.preview);
  }

  async _getUserInfo(): Promise<void> {
    const stored = await this.read(() => readSignedInUser(services().prefs));
    // A user who is not stored, or has no company, stays signed in: the upload is only closed.
    this.setState(() => {
      this.user = stored?.user ?? null;
      this.noCompany = !stored?.user.companyId;
    });
  }

  _onLocation(r: LocationResult): void {
    const text = placeText(r);
    this.setState(() => {
      this.location = r;
      if (text !== null) this.place = text;
    });
  }

  /** The photos shown: the earlier ones, those recorded here, then those waiting. */
  get shown(): string[] {
    return [...this.earlier, ...this.recorded, ...this.pending.map((p) => p.preview)];
  }

  get tiles(): TileSpec[] {
    const p = this.shown;
    return [
      { label: '拍照上传', caption: '拍照上传', onPressed: this.noCompany ? undefined : () => void this._onUploadTilePressed() },
      { label: '图片1', photo: p[0] },
      { label: '图片2', photo: p.length >= 2 ? p[1] : undefined, more: p.length >= 3 ? p.length - 1 : undefined },
    ];
  }

  _onUploadTilePressed(): Promise<void> {
    if (CALL_KINDS.has(this.kindId)) return this._onChooseIsIPhonePressed();
    return this.selectImages();
  }

  _onChooseIsIPhonePressed(): Promise<void> {
    const answer = (apple: boolean) => (close: () => void) => {
      this.setState(() => { this.apple = apple; });
      close();
      void this.selectImages();
    };
    return this.alert({
      kind: 'none',
      title: '您打电话使用的手机是否为苹果手机？',
      desc: SCREENSHOT_HINT,
      content: this.screenshotExample(true),
      buttons: [
        { text: '是苹果手机', color: '#5580eb', onPressed: answer(true) },
        { text: '非苹果手机', color: '#5580eb', onPressed: answer(false) },
      ],
    });
  }

  screenshotExample(withRule: boolean): ReactNode {
    return (
      <div className="upload-example">
        <div className="upload-example-line">{INFO_LINE}</div>
        {withRule && <div className="upload-example-line">{RULE_LINE}</div>}
        <img className="upload-example-image" src="images/phone_ex.jpg" alt="通话详情示例" />
      </div>
    );
  }

  /** The gallery with the camera; picks add up. A platform error of the picker adds nothing. */
  async selectImages(): Promise<void> {
    let picked: PickedPhoto[];
    try {
      picked = await services().picker.pick();
    } catch {
      return;
    }
    if (picked.length === 0) return;
    this.setState(() => {
      this.pending = [...this.pending, ...picked.map((p) => ({ ...p, preview: previewOf(p.bytes) }))];
    });
  }

  _onNotGPS(): Promise<void> {
    return this.alert({
      kind: 'error',
      title: '还没有获取到定位信息',
      desc: '请确认GPS定位服务已开启。如果没有开启，请在设置中开启。如果已开启，请稍等或返回上一页后重新进入此页面...',
      buttons: [{ text: '确定' }],
    });
  }

  /** The end of a run that left photos unrecorded: everything that went wrong in one alert. */
  _onRunEndedAlert(o: RunOutcome): Promise<void> {
    const again = '请检查网络后再点"完成"，只会重新上传未成功的照片';
    const recordLine = '照片记录未能保存，请检查网络连接情况后再点"完成"';
    if (o.refused > 0) {
      const lines = [SCREENSHOT_HINT];
      if (o.uploadFailed > 0) lines.push(`另有 ${o.uploadFailed} 张上传失败，${again}`);
      if (o.recordRefused) lines.push(recordLine);
      return this.alert({
        kind: 'error', title: '您上传的部分图片不符合识别规则', desc: lines.join('\n'), content: this.screenshotExample(false), buttons: [{ text: '确定' }],
      });
    }
    if (o.uploadFailed > 0) {
      const desc = o.recordRefused ? `${again}\n${recordLine}` : again;
      return this.alert({ kind: 'error', title: `${o.uploadFailed} 张上传失败`, desc, buttons: [{ text: '确定' }] });
    }
    return this.alert({ kind: 'error', title: '上传记录失败', desc: recordLine, buttons: [{ text: '确定' }] });
  }

  /** The tap on "完成". */
  _onFinishPressed(): Promise<void> {
    if (this.running('upload') || this.noCompany) return Promise.resolve();
    if (this.place === LOCATING) return this._onNotGPS();
    const photos = [...this.pending];
    if (photos.length === 0) {
      if (this.earlier.length + this.recorded.length > 0) this._toLevelHome();
      return Promise.resolve();
    }
    return this.run(() => this._upload(photos), { key: 'upload', write: true });
  }

  async _upload(photos: PendingPhoto[]): Promise<void> {
    const user = this.user;
    if (!user) return;
    const clock = services().clock;
    const time = runTimeText(clock.now());
    const temp = services().tempFiles;
    const outcome: RunOutcome = { uploadFailed: 0, refused: 0, recordRefused: false, recorded: 0 };
    const made: { photo: PendingPhoto; record: InstanceType<typeof RecordMission>; img: string }[] = [];
    for (const photo of photos) {
      const name = uniqueObjectName(clock.now());
      await temp.write(name, await services().photoCodec(photo.bytes));
      let upload;
      try {
        upload = await uploadToBucket(await temp.read(name), name, '2');
      } finally {
        await temp.remove(name);
      }
      if (upload.kind !== 'uploaded') {
        outcome.uploadFailed++;
        continue;
      }
      let phone = '-1';
      if (CALL_KINDS.has(this.kindId)) {
        const vi = await TestVIDao.doVI(upload.url, this.apple);
        if (vi.code !== 200) {
          outcome.refused++;
          continue;
        }
        phone = vi.data ?? '';
      }
      // Place and coordinates as they are now: results may arrive during the run.
      const loc = this.location;
      const img = imgUrlWithLocation(upload.url, this.place, loc ? coordinateText(loc.longitude) : '', loc ? coordinateText(loc.latitude) : '', time);
      const record = new RecordMission({
        userLevels: levelDigit(user.userLevel), userPid: user.userPid, img, phoneNum: phone,
        selectMissionId: this.widget.taskId, gpsLocation: this.place,
      });
      made.push({ photo, record, img });
    }
    if (made.length > 0) {
      const answer = await strict.json('api/mission/UploadPhone', made.map((m) => m.record.toJson()), commonResultFromJson);
      if (answer.code === 200) {
        const done = new Set(made.map((m) => m.photo));
        outcome.recorded = made.length;
        this.setState(() => {
          this.recorded = [...this.recorded, ...made.map((m) => m.img)];
          this.pending = this.pending.filter((p) => !done.has(p));
        });
      } else {
        outcome.recordRefused = true;
      }
    }
    if (outcome.recorded === photos.length) return this._toLevelHome();
    void this._onRunEndedAlert(outcome);
  }

  /** The level task home of every level, pushed over the screen. */
  _toLevelHome(): void {
    const home = levelTaskHome(this.user?.userLevel);
    if (home) void this.nav.pushLazy(home);
  }

  build(): ReactNode {
    const w = this.widget;
    const hm = (t: typeof w.startTime) => (t ? t.toIso().slice(11, 16) : '');
    const hasPhotos = this.shown.length > 0;
    return (
      <ProgressDialog loading={this.busy}>
        <CirclePage screenName="QListUploadPage" title="上传任务交付物照片" onBack={() => this.nav.pop()} background="images/circle_middle.png">
          <div className="upload">
            <div className="upload-gauge"><CircleGauge value={w.percent * 100} size={140} barWidth={12} labelSize={26} /></div>
            <div className="upload-stars"><Stars star={this.stars} /></div>
            <div className="upload-name">{w.name}{w.planCount}{w.unit}</div>
            <div className="upload-time">{` ${hm(w.startTime)} - ${hm(w.endTime)}`}</div>
            <div className="upload-place"><Place text={this.place} /></div>
            {this.noCompany && <div className="upload-blocked">当前账号尚未加入公司，不能上传凭证，请先在个人中心完善公司信息</div>}
            <div className="upload-heading">图片上传</div>
            <PhotoTiles tiles={this.tiles} />
            <div className="upload-note-title">注意!</div>
            <div className="upload-note">拍摄或上传任务交付物的照片，系统会自动审核任务完成百分比；请在任务的计划时间内完成任务，并在任务开始后上传凭证，当天未上传凭证视为未完成，不可修改！</div>
            <button type="button" className={hasPhotos ? 'upload-finish upload-finish-on' : 'upload-finish'} disabled={this.noCompany}
              onClick={() => void this._onFinishPressed()}>
              完成
            </button>
          </div>
        </CirclePage>
      </ProgressDialog>
    );
  }
}

export const QListUploadPage = screen<QListUploadPageProps>('QListUploadPage', () => new _QListUploadPageState());
