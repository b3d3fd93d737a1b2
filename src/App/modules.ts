// Both modules, built once at start-up (building "kavora" registers its side menu with the platform already).
import { kavora } from './Kavora';
import { account } from './Account';

export { kavora, account };
