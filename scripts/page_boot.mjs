// What index.html does before the app's code has arrived (src/core/services/page_boot.web.ts
// reads it): it paints the splash as the app draws it (the tinted picture and the logo), and asks
// for the home tab's first two reads, with the very headers the app would send, so that on a slow
// link they travel beside the code instead of after it. The app's splash counts its second from
// this paint and takes these answers for its own reads ahead; any it does not take are dropped.

/**
 * The app's reads ahead at start-up, as its client sends them in the browser (the home list's
 * first page, `homeFirstPage()`, and `Api.getCategories`); a journey checks they are taken.
 */
export const BOOT_READS = [
  '/playlist?skip=0&size=10&order_by=DESC&sort_by=created_at&platform=web',
  '/categories?skip=0&size=10&order_by=asc&sort_by=created_at',
];

/**
 * The boot pieces of index.html: for its head, the backend's address and the splash's style; for
 * the start of its body, the splash's markup; after the app's root element, the script. `background`: the splash picture's address in the build; `logo`: the
 * logo for a dark ground, SVG markup (drawn 180 px wide, as the app's splash does); `color`: the
 * splash's colour, `#RRGGBB`.
 */
export function pageBoot({ apiBaseUrl, background, logo, color }) {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  const style =
    `<style>#boot-splash{position:fixed;inset:0;z-index:10;display:flex;align-items:center;` +
    `justify-content:center;background:${color} url("${background}") center/cover no-repeat}` +
    `#boot-splash::before{content:"";position:absolute;inset:0;background:rgba(${r},${g},${b},0.9)}` +
    `#boot-splash svg{position:relative;width:180px;height:${(180 / (276 / 64)).toFixed(2)}px}</style>`;
  const markup = `<div id="boot-splash" aria-hidden="true">${logo}</div>`;
  // The backend's address stands in a <meta> rather than in the script, whose hash the content
  // policy lists: a host may put another address in its place (the journeys' host does).
  const address = `<meta name="lumvo-api" content="${apiBaseUrl.replace(/"/g, '&quot;')}"/>`;
  // The token is where the app keeps it in the browser (its local storage); "null" for a visitor.
  // The app's language is English until it applies the reader's choice, after these reads.
  const script =
    `<script id="page-boot">(function(){var b=window.__lumvoBoot={at:performance.now(),reads:{}};` +
    // Gone with the app's first frame, whatever it draws (its splash, or why it cannot start).
    `var s=document.getElementById("boot-splash"),r=document.getElementById("root");` +
    `new MutationObserver(function(m,o){if(r.firstChild){o.disconnect();s.remove()}}).observe(r,{childList:true});try{` +
    `var a=document.querySelector('meta[name="lumvo-api"]').content;` +
    `var h={Authorization:"Bearer "+localStorage.getItem("accessToken"),"Accept-Language":"en"};` +
    `${JSON.stringify(BOOT_READS)}.forEach(function(p){b.reads[a+p]={headers:h,answer:fetch(a+p,{headers:h}).catch(function(){return null})}})` +
    `}catch(e){}})()</script>`;
  return { head: address + style, markup, script };
}
