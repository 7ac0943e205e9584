export { ScanQrScreen as default } from '@/scan/ScanQrScreen';
