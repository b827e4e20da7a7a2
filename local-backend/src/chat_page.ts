// A stand-in for the hosted live-chat page: a small page that greets, answers
// what is typed with a canned reply, and links to the file host, an origin of
// its own, as a hosted chat links to its help pages: once in a new window, once
// in place.

export const CHAT_ACCOUNT = 'demo-account';
export const CHAT_WIDGET = 'default';

export function chatPage(helpUrl: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chat Support</title>
<style>
  body { margin: 0; font: 16px/1.4 system-ui, sans-serif; display: flex; flex-direction: column; height: 100vh; }
  header { background: #1e88e5; color: #fff; padding: 12px 16px; font-weight: 600; }
  main { flex: 1; overflow: auto; padding: 12px 16px; }
  p { max-width: 80%; padding: 8px 12px; border-radius: 12px; margin: 6px 0; }
  .them { background: #eeeeee; }
  .me { background: #e3f2fd; margin-left: auto; }
  form { display: flex; gap: 8px; padding: 8px 16px; border-top: 1px solid #e0e0e0; }
  input { flex: 1; font: inherit; padding: 10px; min-height: 28px; }
  button { font: inherit; min-width: 72px; min-height: 48px; }
  footer { padding: 8px 16px 16px; }
</style>
</head>
<body>
<header>Dumara Support</header>
<main id="log" aria-live="polite"><p class="them">Halo! Ada yang bisa kami bantu?</p></main>
<form id="send">
  <input id="message" aria-label="Pesan" placeholder="Tulis pesan..." autocomplete="off">
  <button type="submit">Kirim</button>
</form>
<footer>
  <a href="${helpUrl}" target="_blank" rel="noopener">Panduan agen</a> ·
  <a href="${helpUrl}">Buka di sini</a>
</footer>
<script>
  const log = document.getElementById('log');
  const say = (text, who) => {
    const line = document.createElement('p');
    line.className = who;
    line.textContent = text;
    log.appendChild(line);
  };
  document.getElementById('send').addEventListener('submit', (event) => {
    event.preventDefault();
    const input = document.getElementById('message');
    const text = input.value.trim();
    if (!text) return;
    say(text, 'me');
    input.value = '';
    say('Terima kasih, pesan Anda sudah kami terima. Petugas kami akan segera membalas.', 'them');
  });
</script>
</body>
</html>
`;
}
