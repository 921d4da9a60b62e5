export class SecureStore {}
