// The watermarked address of an evidence photo: the photo's address followed by the storage
// service's image processing, which draws the logo and four white lines (place, time, longitude,
// latitude) whenever the address is loaded. The stored photo stays unmarked.

/** URL-safe base64 (RFC 4648) of the text's UTF-8 bytes, with its "=" padding. */
export function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_');
}

/** A coordinate as the shortest decimal text that reads back the same, ".0" on a whole number. */
export function coordinateText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

const LOGO = 'aW1ncy9vdGhlcnMvd2F0ZXJsb2dvLnBuZw==';

export function imgUrlWithLocation(url: string, place: string, longitude: string, latitude: string, time: string): string {
  return [
    url,
    `?x-oss-process=image/watermark,image_${LOGO},g_se,x_40,y_40,P_20/watermark,text_`,
    base64Url(place),
    ',color_ffffff,size_25,g_sw,x_50,y_135,shadow_80/watermark,text_',
    base64Url(time),
    ',color_ffffff,size_25,g_sw,x_50,y_105,shadow_80/watermark,text_',
    base64Url(`经度：${longitude}`),
    ',color_ffffff,size_25,g_sw,x_50,y_75,shadow_80/watermark,text_',
    base64Url(`纬度：${latitude}`),
    ',color_ffffff,size_25,g_sw,x_50,y_45,shadow_80',
  ].join('');
}

/** The run's time text: "2021-03-04 09:05:07", local. */
export function runTimeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
