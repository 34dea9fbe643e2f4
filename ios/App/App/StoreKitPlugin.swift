import Capacitor
import Foundation
import StoreKit

/// Apple in-app purchase through StoreKit 2 for the web layer. No transaction is finished here
/// unless the web layer calls `finish`, which it does once the service has accepted the receipt;
/// until then StoreKit keeps handing the transaction over (`unfinished`, `restore`, and the
/// `transactionUpdated` event at launch or when an approval arrives in the background).
@objc(StoreKitPlugin)
public final class StoreKitPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "StoreKitPlugin"
    public let jsName = "StoreKit"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "canMakePayments", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getProducts", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "purchase", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "unfinished", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "restore", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "finish", returnType: CAPPluginReturnPromise)
    ]

    private static let updateEvent = "transactionUpdated"

    private var updates: Task<Void, Never>?
    /// The updates task and the bridge queue (adding a listener) both read and write Capacitor's
    /// listener and retained-event tables; without this an update that arrives while the first
    /// listener is being added could be retained after the retained ones were sent, and wait there.
    private let listenerLock = NSLock()

    override public func load() {
        updates = Task.detached { [weak self] in
            for await result in Transaction.updates {
                guard case .verified(let transaction) = result else { continue }
                let record = Self.record(of: transaction, jws: result.jwsRepresentation, receipt: Self.appReceipt())
                self?.notifyUpdate(record)
            }
        }
    }

    deinit {
        updates?.cancel()
    }

    override public func addListener(_ call: CAPPluginCall) {
        listenerLock.lock()
        defer { listenerLock.unlock() }
        super.addListener(call)
    }

    private func notifyUpdate(_ record: [String: Any]) {
        listenerLock.lock()
        defer { listenerLock.unlock() }
        notifyListeners(Self.updateEvent, data: record, retainUntilConsumed: true)
    }

    @objc func canMakePayments(_ call: CAPPluginCall) {
        call.resolve(["allowed": AppStore.canMakePayments])
    }

    @objc func getProducts(_ call: CAPPluginCall) {
        guard let identifiers = call.getArray("productIdentifiers", String.self) else {
            call.reject("productIdentifiers 应为商品编号的列表", "FAILED")
            return
        }
        Task {
            do {
                let products = try await Product.products(for: identifiers)
                call.resolve(["products": products.map { product in
                    [
                        "identifier": product.id,
                        "title": product.displayName,
                        "description": product.description,
                        "priceString": product.displayPrice
                    ]
                }])
            } catch {
                call.reject(error.localizedDescription, "FAILED", error)
            }
        }
    }

    @objc func purchase(_ call: CAPPluginCall) {
        guard let productIdentifier = call.getString("productIdentifier") else {
            call.reject("缺少 productIdentifier", "FAILED")
            return
        }
        guard let accountToken = call.getString("appAccountToken").flatMap({ UUID(uuidString: $0) }) else {
            call.reject("appAccountToken 应为 UUID", "FAILED")
            return
        }
        Task {
            do {
                guard let product = try await Product.products(for: [productIdentifier]).first else {
                    call.reject("商品不存在", "NOT_FOUND")
                    return
                }
                switch try await product.purchase(options: [.appAccountToken(accountToken)]) {
                case .success(let result):
                    guard case .verified(let transaction) = result else {
                        call.reject("交易未通过验证", "UNVERIFIED")
                        return
                    }
                    call.resolve(Self.record(of: transaction, jws: result.jwsRepresentation, receipt: Self.appReceipt()))
                case .userCancelled:
                    call.reject("用户取消购买", "CANCELLED")
                case .pending:
                    call.reject("购买等待批准", "PENDING")
                @unknown default:
                    call.reject("未知的购买结果", "FAILED")
                }
            } catch StoreKitError.userCancelled {
                call.reject("用户取消购买", "CANCELLED")
            } catch {
                call.reject(error.localizedDescription, "FAILED", error)
            }
        }
    }

    @objc func unfinished(_ call: CAPPluginCall) {
        Task {
            call.resolve(["transactions": await Self.unfinishedRecords()])
        }
    }

    @objc func restore(_ call: CAPPluginCall) {
        Task {
            do {
                try await AppStore.sync()
            } catch StoreKitError.userCancelled {
                call.reject("用户取消恢复购买", "CANCELLED")
                return
            } catch {
                call.reject(error.localizedDescription, "FAILED", error)
                return
            }
            call.resolve(["transactions": await Self.unfinishedRecords()])
        }
    }

    @objc func finish(_ call: CAPPluginCall) {
        guard let transactionId = call.getString("transactionId").flatMap({ UInt64($0) }) else {
            call.reject("没有该未完成的交易", "NOT_FOUND")
            return
        }
        Task {
            for await result in Transaction.unfinished where result.unsafePayloadValue.id == transactionId {
                await result.unsafePayloadValue.finish()
                call.resolve([:])
                return
            }
            call.reject("没有该未完成的交易", "NOT_FOUND")
        }
    }

    /// The verified transactions StoreKit still holds open.
    private static func unfinishedRecords() async -> [[String: Any]] {
        let receipt = appReceipt()
        var records: [[String: Any]] = []
        for await result in Transaction.unfinished {
            if case .verified(let transaction) = result {
                records.append(record(of: transaction, jws: result.jwsRepresentation, receipt: receipt))
            }
        }
        return records
    }

    private static func record(of transaction: Transaction, jws: String, receipt: String) -> [String: Any] {
        [
            "transactionId": String(transaction.id),
            "originalTransactionId": String(transaction.originalID),
            "productIdentifier": transaction.productID,
            "purchaseDate": transaction.purchaseDate.timeIntervalSince1970 * 1000,
            "receipt": receipt,
            "jwsRepresentation": jws
        ]
    }

    /// The app receipt file, base64; "" while the device has none (a fresh sandbox or StoreKit test install).
    private static func appReceipt() -> String {
        guard let url = Bundle.main.appStoreReceiptURL, FileManager.default.fileExists(atPath: url.path) else {
            return ""
        }
        do {
            return try Data(contentsOf: url).base64EncodedString()
        } catch {
            CAPLog.print("⚡️  StoreKit - app receipt unreadable: \(error)")
            return ""
        }
    }
}
