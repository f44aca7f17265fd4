// What the devserver answers at "/" when it does not serve the exported web app there.
import { API } from './context';

/**
 * Builds the whole page as one string with its style inline, so showing it needs no second
 * request. `API` is the only inserted value, which keeps the path shown in step with the constant.
 * It goes into the markup unescaped, so it has to stay plain path text.
 */
export function landingPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Mealio devserver</title>
<style>body{font-family:-apple-system,"PingFang SC",sans-serif;margin:0 auto;max-width:640px;padding:24px;color:#333}h1{color:#F15313;font-size:22px}code{background:#f5f5f5;padding:1px 4px}</style></head>
<body><h1>Mealio devserver</h1>
<p>The local backend stand-in of the Mealio app: its API is under <code>${API}/</code>, development endpoints under <code>/dev/</code>.</p>
<p>The app is not served here. Run <code>npm start</code> and open <a href="http://localhost:8081">http://localhost:8081</a> (the Expo web preview, port movable),
or run <code>npm run preview</code>, which exports the web app and serves it here at <code>/</code>.</p>
</body></html>`;
}
