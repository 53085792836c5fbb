// Styles of the toast, the loading overlay and the modal. They are injected once from code (the
// widgets are drawn without Vue), so lengths are in px. The layers sit above every page layer.

export const Z_LOADING = 10010
/**
 * Above the loading overlay, so a dialog opened while a holder keeps the overlay up can still be
 * answered: the masked overlay at 10010 takes taps across the whole screen, but the dialog at
 * 10020 gets them first.
 */
export const Z_MODAL = 10020
/**
 * Topmost of the three, so a toast stays readable over an open dialog. With its mask on, it also
 * keeps taps from that dialog's buttons until `hideToast` takes the mask class off.
 */
export const Z_TOAST = 10030

/**
 * The `[hidden]` rule is needed because `display:flex` on `.app-fb` would otherwise beat the
 * browser's own hiding of `hidden` elements. Layers let taps through unless masked; the modal
 * turns them on for itself. `app-spin` is the class `iconSvg` puts on the loading icon, so the two
 * names must stay equal.
 */
export const FEEDBACK_CSS = `
.app-fb[hidden]{display:none!important}
.app-fb{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;
  pointer-events:none;font-family:inherit;-webkit-tap-highlight-color:transparent}
.app-fb--mask{pointer-events:auto;touch-action:none}
.app-toast{z-index:${Z_TOAST}}
.app-loading{z-index:${Z_LOADING}}
.app-modal{z-index:${Z_MODAL};pointer-events:auto;touch-action:none;background:rgba(0,0,0,.5);
  animation:app-fade .2s ease-out}
.app-toast__box,.app-loading__box{box-sizing:border-box;max-width:70%;padding:10px 16px;
  border-radius:8px;background:rgba(17,17,17,.78);color:#fff;font-size:15px;line-height:1.4;
  text-align:center;word-break:break-word;white-space:pre-wrap;animation:app-fade .15s ease-out}
.app-toast__box--icon,.app-loading__box{display:flex;flex-direction:column;align-items:center;
  justify-content:center;min-width:120px;min-height:120px;padding:18px 14px}
.app-toast__icon{display:flex;margin-bottom:10px}
.app-toast__icon img{width:40px;height:40px;object-fit:contain}
.app-loading__box svg{margin-bottom:10px}
.app-loading--covered .app-loading__box{visibility:hidden}
.app-loading__box--bare{min-width:88px;min-height:88px}
.app-loading__box--bare svg{margin-bottom:0}
.app-modal__box{box-sizing:border-box;width:300px;max-width:82%;overflow:hidden;border-radius:12px;
  background:#fff;color:#333;text-align:center;animation:app-zoom .2s ease-out}
.app-modal__title{padding:24px 20px 0;font-size:17px;font-weight:600;line-height:1.4;
  word-break:break-word}
.app-modal__content{padding:12px 20px 24px;font-size:15px;line-height:1.5;color:#666;
  white-space:pre-wrap;word-break:break-word;max-height:50vh;overflow-y:auto;touch-action:pan-y}
.app-modal__title+.app-modal__content{padding-top:10px}
.app-modal__input{display:block;box-sizing:border-box;width:calc(100% - 40px);margin:14px 20px 22px;
  padding:9px 10px;border:1px solid #e5e5e5;border-radius:6px;font:inherit;font-size:15px;
  color:#333;background:#f7f7f7;outline:none}
.app-modal__buttons{display:flex;border-top:1px solid #eee}
.app-modal__button{flex:1;height:50px;margin:0;padding:0;border:0;background:none;font:inherit;
  font-size:16px;cursor:pointer}
.app-modal__button+.app-modal__button{border-left:1px solid #eee}
.app-modal__button:active{background:#f5f5f5}
.app-modal__button--confirm{font-weight:600}
.app-spin{animation:app-spin .8s linear infinite}
@keyframes app-spin{to{transform:rotate(360deg)}}
@keyframes app-fade{from{opacity:0}}
@keyframes app-zoom{from{opacity:0;transform:scale(.9)}}
`

/**
 * Safe to call repeatedly: the element's id in the document is the marker, not a variable here, so
 * a style element that was removed is put back by the next call.
 */
export function ensureFeedbackStyles(): void {
  if (document.getElementById('app-feedback-style')) return
  const style = document.createElement('style')
  style.id = 'app-feedback-style'
  style.textContent = FEEDBACK_CSS
  document.head.appendChild(style)
}
