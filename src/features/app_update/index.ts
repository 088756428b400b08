export { promptAppUpdateIfNeeded } from './presentation/prompt-app-update';
