import { start } from './core/app/start';
import './styles/app.css';

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => start(), { once: true });
else start();
