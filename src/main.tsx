import '@/app/stylesheets';
import { startInSlices } from '@/app/startInSlices';

void startInSlices();
