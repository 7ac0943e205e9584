export { MyTreesScreen as default } from '@/mytrees/MyTreesScreen';
