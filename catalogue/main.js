// Entry of the view-kit catalogue page (browser tests only).
import { mountCatalogue } from '../src/core/view/catalogue/mount-catalogue.tsx';

const root = document.getElementById('root');
if (root) mountCatalogue(root);
