import './styles/index.css';
import { main } from './config/start';

const root = document.getElementById('root');
if (root) void main(root);
