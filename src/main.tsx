import { render } from 'preact';

function App() {
  return <p>Harlix Coach &amp; Bus</p>;
}

const root = document.getElementById('app');
if (root) render(<App />, root);
