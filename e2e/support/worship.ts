import type { Page } from '@playwright/test';

/**
 * Stands in for the YouTube IFrame Player API script: a player that shows its video id, is
 * ready at once, and has a full-screen button of its own, as the real player's control bar.
 * Calls are counted on `window.__youtube` for the journey to read.
 */
const IFRAME_API_STUB = `
(function () {
  var log = (window.__youtube = { players: [], calls: [] });
  function Player(element, options) {
    var frame = document.createElement('div');
    frame.className = 'stub-youtube-player';
    frame.setAttribute('data-testid', 'stub-youtube-player');
    frame.setAttribute('data-video-id', options.videoId);
    frame.setAttribute('lang', 'en');
    frame.style.cssText = 'width:100%;height:100%;display:grid;place-items:center;color:#fff';
    frame.textContent = 'video ' + options.videoId;
    var full = document.createElement('button');
    full.type = 'button';
    full.textContent = 'full screen';
    full.setAttribute('data-testid', 'stub-youtube-fullscreen');
    full.onclick = function () {
      if (document.fullscreenElement) document.exitFullscreen();
      else frame.requestFullscreen();
    };
    frame.appendChild(full);
    element.replaceWith(frame);
    log.players.push(options.videoId);
    var self = this;
    this.playVideo = function () {
      log.calls.push('play');
      options.events.onStateChange({ data: 1, target: self });
    };
    this.pauseVideo = function () {
      log.calls.push('pause');
      options.events.onStateChange({ data: 2, target: self });
    };
    this.loadVideoById = function (id) { log.calls.push('load ' + id); };
    this.destroy = function () { log.calls.push('destroy'); frame.remove(); };
    setTimeout(function () { options.events.onReady({ target: self }); }, 0);
  }
  window.YT = { Player: Player };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();
`;

/** Answers the player API script with the stub, so no request leaves the machine. */
export async function stubYoutubeApi(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: IFRAME_API_STUB }),
  );
}

/** The religious-affairs home page with the three texts of the day and their source lines. */
export const DAILY_PAGE = `<!doctype html><html lang="tr"><body>
<div class="hadis"><p>  Kolaylaştırınız, zorlaştırmayınız; müjdeleyiniz, nefret ettirmeyiniz.  </p></div>
<div class="aht-bottom"><p>Bakara, 2/286</p></div>
<div class="ayet"><p>Allah hiçbir kimseye gücünün yetmediği bir şey yüklemez.</p></div>
<div class="aht-bottom"><p>Buhârî, İlim, 11</p></div>
<div class="dua"><p>Rabbimiz! Bize dünyada da iyilik ver, ahirette de iyilik ver.</p></div>
<div class="aht-bottom"><p>Bakara, 2/201</p></div>
</body></html>`;

export const DAILY_PAGE_URL = 'https://www.diyanet.gov.tr/tr-TR';

/** Answers the daily-card page, as the site (or the operator's proxy) would, with CORS allowed. */
export async function serveDailyPage(page: Page, body: string | undefined): Promise<void> {
  await page.route(DAILY_PAGE_URL, (route) =>
    body === undefined
      ? route.abort('internetdisconnected')
      : route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          headers: { 'access-control-allow-origin': '*' },
          body,
        }),
  );
}

/** A compass reading as Chromium on Android sends it; alpha turns counter-clockwise. */
export async function turnCompass(page: Page, heading: number): Promise<void> {
  await page.evaluate(
    (alpha) => {
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { alpha, absolute: true }),
      );
    },
    (360 - heading) % 360,
  );
}
