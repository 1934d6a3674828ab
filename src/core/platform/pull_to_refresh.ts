// Whether lists refresh by pulling them down (phone: yes; web: no gesture).

export declare const pullToRefreshAvailable: boolean;
