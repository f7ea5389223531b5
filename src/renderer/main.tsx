/*
 * Boots the page in the root element, if there is one.
 */
import './styles/index.css';
import { bootPage } from './shell/routes/boot';

const container = document.getElementById('root');
if (container) bootPage(container);
